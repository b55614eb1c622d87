/*
 * Sample data of the bundled school server (demo and tests). Everything here is fixed: the same
 * logins always give the same answers. The passwords live here only (the server keeps their
 * SHA-256); this is a demo server.
 *
 * Logins (phone / password):
 *
 * - 690000001 / demo1234  Claire Durand, two children and four messages.
 *     Amélie Durand, 2019-00123: the full demo child. General information with texts, whole
 *       numbers, decimals (12.5 and one written 12.0), a member named "2024" in the middle, a null
 *       and a boolean; marks of two exams in three subject groups, with a teacher's name longer
 *       than 14 characters; absences on three dates, 5 March 2024 with two absences at 08:00 and
 *       10:00, the others date-only; scans on three days, out of order; three tranches and four
 *       payments on three dates, two of them sharing one date and time, amounts as numbers and as
 *       numeric strings; three moratoires.
 *     Zoé Durand, 2021-00456: shorter lists; a mark "NaN" and a mark without subject group,
 *       an information member holding an array, payments whose tranche list is empty, no
 *       moratoire.
 *     Messages: sent on four dates, given out of order, each French text, 63 hyphens, English
 *       text; one of them has a third piece after a second separator.
 * - 690000002 / demo1234  Marc Petit: no child and no message.
 * - 690000003 / demo1234  Hélène Faure: the fault cases.
 *     "setting" answers 500 and "message" answers 200 with a body that is not JSON.
 *     Inès Faure, 2020-00777: every per-child operation answers 200 with a broken body:
 *       info an array instead of an object; marks a "coef" that is a JSON number; absence an
 *       object instead of an array; assiduite a scan without "ScanHour"; finance a first payment
 *       without "GlobalData"; moratoire an "EndPeriod" that is not a date.
 *     Noé Faure, 2020-00778: every per-child operation answers 500.
 * - 690000004 / demo1234  Paul Mendo: a server that writes like some PHP scripts. Every answer,
 *     the login's too, starts with a UTF-8 byte-order mark under the Content-Type
 *     "application/json;"; some times are 24:00:00 (the end of a day); the moratoires of his
 *     child Luc Mendo, 2022-00310, are reached through a 302 redirect. Every screen shows content.
 * - 690000005 / demo1234  Awa Bello: her child Kofi Bello, 2023-00512, has answers that are
 *     well-formed up to one place each: info a comma before "}"; marks[17].coef the number 1.5;
 *     absence[4].DateOfClass at 25:00:00; assiduite[3].ScanDate at 24:00:30;
 *     finance[0].GlobalData[1].GlobalTrancheMontant "150 000"; moratoire the Content-Type
 *     "application/json; charset". Her messages: message[1].Title null.
 * - 690000006 / demo1234  Famille Nombreuse: fourteen children, a students page longer than
 *     160 rows; each child's answers are Amélie's.
 * - 690000009 / demo1234  Famille Grandes-Listes, for speed measures: its messages and the lists
 *     of its one child Léo Grand, 2099-00009, each hold `bigLists` records (10000 unless the
 *     server is started with another number), made by the generators below.
 *
 * Each login gives a session token; every later request needs it, and gets only the parent's
 * own phone and children (401 without a token or with one that is unknown or ended, 403 for
 * another phone or child). A new password sent under the parent's token is kept only by a server
 * started to keep passwords. A server started without tokens answers by the query alone: a
 * phone or matricule that is not listed here answers 404. Each screen's answers for these
 * children are in its folder's samples.ts (src/children/<screen>/samples.ts).
 */

import type { ChildOp } from '../src/children/registry';
import {
  clock,
  ok,
  okText,
  phpStyle,
  schoolDay,
  sequence,
  type ChildSamples,
  type JsonRecord,
  type Reply,
} from '../samples/replies';
import { CHILD_SAMPLES } from '../samples/childscreens';

export { phpStyle, type Reply };

/** The operations of a child's screens, as the app's table of them names them. */
export type ChildOperation = ChildOp;

export const CHILD_OPERATIONS: readonly ChildOperation[] = CHILD_SAMPLES.map(({ op }) => op);

/** One child as the login answer lists it. */
export interface StudentJson {
  readonly Matricule: string;
  readonly FirstName: string;
  readonly LastName: string;
  readonly ClassName: string;
  readonly SchoolName: string;
}

export interface SampleChild {
  readonly student: StudentJson;
  /** The answer to `op`; `query` is the whole query of the request. */
  reply(op: ChildOperation, query: URLSearchParams): Reply;
}

export interface SampleParent {
  readonly phone: string;
  readonly password: string;
  readonly email: string;
  readonly fullName: string;
  readonly children: readonly SampleChild[];
  messages(): Reply;
  /** The status that "setting" answers for a well-formed request. */
  readonly settingStatus: number;
  /** The login answer as a PHP script saved with a byte-order mark sends it. */
  readonly loginLikePhp?: boolean;
}

export interface SampleLogin {
  readonly phone: string;
  readonly password: string;
  readonly shows: string;
}

export const DEFAULT_BIG_LISTS = 10000;

const PASSWORD = 'demo1234';

export const SAMPLE_LOGINS: readonly SampleLogin[] = [
  {
    phone: '690000001',
    password: PASSWORD,
    shows: 'Claire Durand: two children (Amélie, Zoé) with every screen filled, four messages',
  },
  { phone: '690000002', password: PASSWORD, shows: 'Marc Petit: no child, no message' },
  {
    phone: '690000003',
    password: PASSWORD,
    shows:
      'Hélène Faure: faults (settings answer 500, broken messages; Inès: broken answers, Noé: 500)',
  },
  {
    phone: '690000004',
    password: PASSWORD,
    shows:
      'Paul Mendo: answers as some PHP servers send them (a byte-order mark, "application/json;", 24:00:00, a redirect); every screen filled',
  },
  {
    phone: '690000005',
    password: PASSWORD,
    shows: 'Awa Bello: one child, Kofi, whose every answer breaks at one place deep inside',
  },
  {
    phone: '690000006',
    password: PASSWORD,
    shows: 'Famille Nombreuse: fourteen children, a long students page',
  },
  {
    phone: '690000009',
    password: PASSWORD,
    shows: 'Famille Grandes-Listes: one child with long lists, for speed measures',
  },
];

/** Between the French and the English text of a message. */
export const MESSAGE_SEPARATOR = '-'.repeat(63);

const serverError: Reply = {
  status: 500,
  body: JSON.stringify({ error: 'Erreur interne du serveur / Internal server error' }),
};

function fixedChild(student: StudentJson, replies: Record<ChildOperation, Reply>): SampleChild {
  return { student, reply: (op) => replies[op] };
}

// ---------------------------------------------------------------------------------------------
// Claire Durand and her children

const AMELIE: StudentJson = {
  Matricule: '2019-00123',
  FirstName: 'Amélie',
  LastName: 'Durand',
  ClassName: '6ème A',
  SchoolName: 'Collège Sainte-Thérèse',
};

const ZOE: StudentJson = {
  Matricule: '2021-00456',
  FirstName: 'Zoé',
  LastName: 'Durand',
  ClassName: 'CM1 B',
  SchoolName: 'Collège Sainte-Thérèse',
};

function message(SentDate: string, Title: string, Category: string, Content: string): JsonRecord {
  return { SentDate, Title, Category, Content };
}

const bilingual = (french: string, english: string): string =>
  `${french}\n${MESSAGE_SEPARATOR}\n${english}`;

const DURAND_MESSAGES: JsonRecord[] = [
  message(
    '2024-10-01 12:00:00',
    'Frais de scolarité',
    'Finance',
    bilingual(
      'La deuxième tranche est à régler avant le 15 décembre. Merci !',
      'The second instalment is due before 15 December. Thank you!',
    ) + `\n${MESSAGE_SEPARATOR}\nMessage automatique, ne pas répondre.`,
  ),
  message(
    '2024-09-02 08:05:00',
    'Rentrée',
    'Info',
    bilingual(
      'Bonne rentrée à tous les élèves ! Les cours commencent à 7 h 30.',
      'Welcome back to all pupils! Classes start at 7:30 a.m.',
    ),
  ),
  message(
    '2024-12-20 16:45:00',
    'Vacances de Noël',
    'Calendrier',
    bilingual(
      'Les congés de Noël vont du 21 décembre au 5 janvier. Joyeuses fêtes à toutes les familles.',
      'The Christmas holidays run from 21 December to 5 January. Happy holidays to every family.',
    ),
  ),
  message(
    '2024-11-15 17:30:00',
    'Réunion parents-professeurs',
    'Réunion',
    bilingual(
      'Réunion le samedi 23 novembre à 9 h, salle polyvalente. Présence souhaitée.',
      'Meeting on Saturday 23 November at 9 a.m. in the main hall. Please attend.',
    ),
  ),
];

// ---------------------------------------------------------------------------------------------
// Hélène Faure: the faults

const INES: StudentJson = {
  Matricule: '2020-00777',
  FirstName: 'Inès',
  LastName: 'Faure',
  ClassName: '5ème C',
  SchoolName: 'Collège Sainte-Thérèse',
};

const NOE: StudentJson = {
  Matricule: '2020-00778',
  FirstName: 'Noé',
  LastName: 'Faure',
  ClassName: '4ème B',
  SchoolName: 'Collège Sainte-Thérèse',
};

/** Each screen's answer for one sample child, by operation. */
function repliesOf(pick: (samples: ChildSamples) => Reply): Record<ChildOperation, Reply> {
  return Object.fromEntries(CHILD_SAMPLES.map((samples) => [samples.op, pick(samples)])) as Record<
    ChildOperation,
    Reply
  >;
}

const FAURE_BROKEN_MESSAGES = okText(
  '[{"SentDate": "2024-09-02 08:05:00", "Title": "Rentrée", "Category": "Info", "Content": "Bonne',
);

// ---------------------------------------------------------------------------------------------
// Paul Mendo: a school server that writes its answers the way some PHP scripts do. Every answer
// starts with a byte-order mark and has the Content-Type "application/json;"; some times are
// 24:00:00, the end of a day; the moratoires are reached through a redirect.

const LUC: StudentJson = {
  Matricule: '2022-00310',
  FirstName: 'Luc',
  LastName: 'Mendo',
  ClassName: '6ème B',
  SchoolName: 'Collège Sainte-Thérèse',
};

const LUC_MOVED: Reply = {
  status: 302,
  body: '',
  redirectTo: `mnu=velmora&op=moratoire&matricule=${LUC.Matricule}&page=2`,
};

const lucReplies = repliesOf((samples) => samples.php);

const lucChild: SampleChild = {
  student: LUC,
  reply: (op, query) =>
    op === 'moratoire' && query.get('page') !== '2' ? LUC_MOVED : lucReplies[op],
};

const MENDO_MESSAGES = phpStyle([
  message(
    '2024-09-02 24:00:00',
    'Rentrée',
    'Info',
    bilingual('Bonne rentrée à tous !', 'Welcome back, everyone!'),
  ),
]);

// ---------------------------------------------------------------------------------------------
// Awa Bello: every answer of her child Kofi fails at one place deep inside, well-formed up to it.

const KOFI: StudentJson = {
  Matricule: '2023-00512',
  FirstName: 'Kofi',
  LastName: 'Bello',
  ClassName: '3ème A',
  SchoolName: 'Collège Sainte-Thérèse',
};

const BELLO_MESSAGES = ok([
  message('2024-09-02 08:05:00', 'Rentrée', 'Info', bilingual('Bonjour', 'Hello')),
  { ...message('2024-09-03 08:05:00', 'Cantine', 'Info', bilingual('Menu', 'Menu')), Title: null },
]);

// ---------------------------------------------------------------------------------------------
// The long list of messages (speed measures). Deterministic: the same n gives the same array.

export function generateMessages(n: number): JsonRecord[] {
  const next = sequence(6);
  return Array.from({ length: n }, (_, i) =>
    message(
      `${schoolDay(Math.floor(next() * 365))} ${clock(Math.floor(next() * 24 * 3600))}`,
      `Communiqué n° ${i + 1}`,
      ['Info', 'Finance', 'Réunion', 'Calendrier'][i % 4],
      bilingual(
        `Chères familles, voici le communiqué n° ${i + 1} de l'école.`,
        `Dear families, here is the school's notice number ${i + 1}.`,
      ),
    ),
  );
}

const LEO: StudentJson = {
  Matricule: '2099-00009',
  FirstName: 'Léo',
  LastName: 'Grand',
  ClassName: 'Terminale D',
  SchoolName: 'Collège Sainte-Thérèse',
};

/** Long lists are made on first use and kept: a server that never serves them never makes them. */
function lazy(make: () => Reply): () => Reply {
  let made: Reply | undefined;
  return () => (made ??= make());
}

function bigChild(n: number): SampleChild {
  const replies = Object.fromEntries(
    CHILD_SAMPLES.map((samples) => [samples.op, lazy(() => samples.long(n))]),
  ) as Record<ChildOperation, () => Reply>;
  return { student: LEO, reply: (op) => replies[op]() };
}

// ---------------------------------------------------------------------------------------------

export interface SampleData {
  readonly parents: ReadonlyMap<string, SampleParent>;
  readonly children: ReadonlyMap<string, SampleChild>;
}

/** All sample parents and children; `bigLists` is the length of the long lists (default 10000). */
export function buildSampleData(options: { bigLists?: number } = {}): SampleData {
  const big = options.bigLists ?? DEFAULT_BIG_LISTS;
  if (!Number.isSafeInteger(big) || big < 0) throw new RangeError(`bigLists: ${big}`);

  const durandMessages = ok(DURAND_MESSAGES);
  const emptyMessages = ok([]);
  const bigMessages = lazy(() => ok(generateMessages(big)));

  const parents: SampleParent[] = [
    {
      phone: '690000001',
      password: PASSWORD,
      email: 'claire.durand@example.com',
      fullName: 'Claire Durand',
      children: [
        fixedChild(
          AMELIE,
          repliesOf((samples) => samples.full),
        ),
        fixedChild(
          ZOE,
          repliesOf((samples) => samples.short),
        ),
      ],
      messages: () => durandMessages,
      settingStatus: 200,
    },
    {
      phone: '690000002',
      password: PASSWORD,
      email: 'marc.petit@example.com',
      fullName: 'Marc Petit',
      children: [],
      messages: () => emptyMessages,
      settingStatus: 200,
    },
    {
      phone: '690000003',
      password: PASSWORD,
      email: 'helene.faure@example.com',
      fullName: 'Hélène Faure',
      children: [
        fixedChild(
          INES,
          repliesOf((samples) => samples.broken),
        ),
        fixedChild(
          NOE,
          repliesOf(() => serverError),
        ),
      ],
      messages: () => FAURE_BROKEN_MESSAGES,
      settingStatus: 500,
    },
    {
      phone: '690000004',
      password: PASSWORD,
      email: 'paul.mendo@example.com',
      fullName: 'Paul Mendo',
      children: [lucChild],
      messages: () => MENDO_MESSAGES,
      settingStatus: 200,
      loginLikePhp: true,
    },
    {
      phone: '690000005',
      password: PASSWORD,
      email: 'awa.bello@example.com',
      fullName: 'Awa Bello',
      children: [
        fixedChild(
          KOFI,
          repliesOf((samples) => samples.brokenDeep()),
        ),
      ],
      messages: () => BELLO_MESSAGES,
      settingStatus: 200,
    },
    {
      phone: '690000006',
      password: PASSWORD,
      email: 'famille.nombreuse@example.com',
      fullName: 'Famille Nombreuse',
      children: Array.from({ length: 14 }, (_, i) =>
        fixedChild(
          {
            Matricule: `2024-${String(601 + i).padStart(5, '0')}`,
            FirstName: `Enfant ${i + 1}`,
            LastName: 'Nombreuse',
            ClassName: '6ème A',
            SchoolName: 'Collège Sainte-Thérèse',
          },
          repliesOf((samples) => samples.full),
        ),
      ),
      messages: () => emptyMessages,
      settingStatus: 200,
    },
    {
      phone: '690000009',
      password: PASSWORD,
      email: 'grandes.listes@example.com',
      fullName: 'Famille Grandes-Listes',
      children: [bigChild(big)],
      messages: bigMessages,
      settingStatus: 200,
    },
  ];

  const children = new Map<string, SampleChild>();
  for (const parent of parents) {
    for (const child of parent.children) children.set(child.student.Matricule, child);
  }
  return { parents: new Map(parents.map((parent) => [parent.phone, parent])), children };
}
