/*
 * Sample data of the bundled school server (demo and tests). Everything here is fixed: the same
 * logins always give the same answers. The passwords live here only; this is a demo server.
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
 * - 690000009 / demo1234  Famille Grandes-Listes, for speed measures: its messages and the lists
 *     of its one child Léo Grand, 2099-00009, each hold `bigLists` records (10000 unless the
 *     server is started with another number), made by the generators below.
 *
 * A phone or matricule that is not listed here answers 404.
 */

import { CHILD_SCREEN_DATA, type ChildOp } from '../src/children/registry';

/** The operations of a child's screens, as the app's table of them names them. */
export type ChildOperation = ChildOp;

export const CHILD_OPERATIONS: readonly ChildOperation[] = CHILD_SCREEN_DATA.map(({ op }) => op);

/** One answer of the server: its status and its JSON text (or whatever broken text it sends). */
export interface Reply {
  readonly status: number;
  readonly body: string;
  /** The Content-Type sent; "application/json; charset=utf-8" unless given. */
  readonly contentType?: string;
  /** A query of the API script that a 302 answer sends the request on to. */
  readonly redirectTo?: string;
}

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
    phone: '690000009',
    password: PASSWORD,
    shows: 'Famille Grandes-Listes: one child with long lists, for speed measures',
  },
];

/** Between the French and the English text of a message. */
export const MESSAGE_SEPARATOR = '-'.repeat(63);

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonRecord = { [key: string]: Json };

const ok = (value: Json): Reply => ({ status: 200, body: JSON.stringify(value) });
const okText = (body: string): Reply => ({ status: 200, body });
const serverError: Reply = {
  status: 500,
  body: JSON.stringify({ error: 'Erreur interne du serveur / Internal server error' }),
};

/** As a PHP script saved with a byte-order mark sends it, under a Content-Type with an empty parameter. */
export const phpStyle = (value: Json): Reply => ({
  status: 200,
  body: `\uFEFF${JSON.stringify(value)}`,
  contentType: 'application/json;',
});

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

// Written by hand: member order and number spelling (12.0) travel exactly as written here.
const AMELIE_INFO = `{
  "Nom": "Durand",
  "Prénom": "Amélie",
  "Classe": "6ème A",
  "Âge": 12,
  "2024": "Année scolaire 2024-2025",
  "Rang": 7,
  "Moyenne générale": 12.5,
  "Moyenne du premier trimestre": 12.0,
  "Demi-pensionnaire": true,
  "Allergies": null,
  "Professeur principal": "M. Jérôme Lefèvre"
}`;

const ZOE_INFO = `{"Nom":"Durand","Prénom":"Zoé","Classe":"CM1 B","Âge":9,"Moyenne générale":14.75,"Options":["Éveil musical","Natation"],"Redoublante":false}`;

const AMELIE_MARKS: JsonRecord[] = [
  mark(
    'Mathématiques',
    'Mme Éloïse Nkoulou-Ateba',
    '12.5',
    '5',
    '4',
    'Premier Trimestre',
    '1',
    'Matières scientifiques',
  ),
  mark(
    'Français',
    'M. Jérôme Lefèvre',
    '14',
    '3',
    '4',
    'Premier Trimestre',
    '2',
    'Matières littéraires',
  ),
  mark(
    'Anglais',
    'Mrs Grace Fon',
    '9.999',
    '12',
    '2',
    'Premier Trimestre',
    '3',
    'Matières littéraires',
  ),
  mark(
    'Sciences physiques',
    'M. Noël Mbarga',
    '11.25',
    '8',
    '3',
    'Premier Trimestre',
    '4',
    'Matières scientifiques',
  ),
  mark(
    'Éducation physique',
    'M. Ange Owona',
    '16',
    '2',
    '1',
    'Premier Trimestre',
    '5',
    'Sport et arts',
  ),
  mark(
    'Mathématiques',
    'Mme Éloïse Nkoulou-Ateba',
    '13.75',
    '4',
    '4',
    'Deuxième Trimestre',
    '6',
    'Matières scientifiques',
  ),
  mark(
    'Français',
    'M. Jérôme Lefèvre',
    '0.125',
    '30',
    '4',
    'Deuxième Trimestre',
    '7',
    'Matières littéraires',
  ),
  mark(
    'Histoire-Géographie',
    'Mme Bérénice Essomba',
    '15.5',
    '1',
    '2',
    'Deuxième Trimestre',
    '8',
    'Matières littéraires',
  ),
  mark(
    'Arts plastiques',
    'Mlle Chloé Tchoumi',
    '18',
    '1',
    '1',
    'Deuxième Trimestre',
    '9',
    'Sport et arts',
  ),
];

const ZOE_MARKS: JsonRecord[] = [
  mark('Lecture', 'Mme Odile Abena', '15', '2', '2', 'Premier Trimestre', '1', 'Français'),
  mark('Calcul', 'Mme Odile Abena', '12', '6', '3', 'Premier Trimestre', '2', 'Mathématiques'),
  mark('Dessin', 'M. Éric Ndongo', 'NaN', '0', '1', 'Premier Trimestre', '3', ''),
];

function mark(
  subject: string,
  teacher: string,
  value: string,
  rank: string,
  coef: string,
  examen: string,
  order: string,
  typeSubject: string,
): JsonRecord {
  return { subject, teacher, mark: value, rank, coef, examen, type: 'Écrit', order, typeSubject };
}

function absence(
  DateOfClass: string,
  Subject: string,
  Teacher: string,
  StartTime: string,
  EndTime: string,
  Order: string,
  Duration: string,
): JsonRecord {
  return { DateOfClass, Subject, Teacher, StartTime, EndTime, Order, Duration };
}

const AMELIE_ABSENCES: JsonRecord[] = [
  absence('2024-03-12', 'Éducation physique', 'M. Ange Owona', '10:00', '11:00', '2', '60'),
  absence(
    '2024-03-05T10:00:00',
    'Histoire-Géographie',
    'Mme Bérénice Essomba',
    '10:00',
    '11:00',
    '2',
    '55',
  ),
  absence('2024-02-01', 'Français', 'M. Jérôme Lefèvre', '08:00', '08:30', '1', '30'),
  absence(
    '2024-03-05T08:00:00',
    'Mathématiques',
    'Mme Éloïse Nkoulou-Ateba',
    '08:00',
    '09:00',
    '1',
    '60',
  ),
  absence('2024-03-12', 'Anglais', 'Mrs Grace Fon', '08:00', '08:45', '1', '45'),
];

const ZOE_ABSENCES: JsonRecord[] = [
  absence('2024-01-18', 'Calcul', 'Mme Odile Abena', '08:00', '09:30', '1', '90'),
];

function scan(day: string, dayText: string, time: string): JsonRecord {
  return { DayOfClass: day, DayOfClassString: dayText, ScanDate: `${day}T${time}`, ScanHour: time };
}

const AMELIE_ASSIDUITIES: JsonRecord[] = [
  scan('2024-03-05', 'Mardi 5 mars 2024', '12:00:00'),
  scan('2024-03-04', 'Lundi 4 mars 2024', '07:30:00'),
  scan('2024-03-05', 'Mardi 5 mars 2024', '07:05:09'),
  scan('2024-03-06', 'Mercredi 6 mars 2024', '07:12:45'),
  scan('2024-03-05', 'Mardi 5 mars 2024', '16:45:00'),
  scan('2024-03-04', 'Lundi 4 mars 2024', '16:30:00'),
];

const ZOE_ASSIDUITIES: JsonRecord[] = [
  scan('2024-01-19', 'Vendredi 19 janvier 2024', '07:45:00'),
  scan('2024-01-19', 'Vendredi 19 janvier 2024', '00:00:00'),
];

function payment(
  DateVersement: string,
  TotalMontantDate: number | string,
  Libelle: string,
  MontantLibelle: number | string,
  TrancheLibelle: string,
  TotalPension: number | string,
  TotalReste: number | string,
): JsonRecord {
  return {
    DateVersement,
    TotalMontantDate,
    Libelle,
    MontantLibelle,
    TrancheLibelle,
    TotalPension,
    TotalReste,
  };
}

const AMELIE_PAYMENTS: JsonRecord[] = [
  {
    ...payment('2024-10-15 14:30:00', '75000', 'Scolarité', 75000, 'Tranche 1', 350000, 175000),
    GlobalData: [
      { GlobalTrancheNom: 'Inscription', GlobalTrancheMontant: 50000, GlobalTrancheReste: 0 },
      {
        GlobalTrancheNom: 'Tranche 1',
        GlobalTrancheMontant: '150000',
        GlobalTrancheReste: '25000',
      },
      { GlobalTrancheNom: 'Tranche 2', GlobalTrancheMontant: 150000, GlobalTrancheReste: '150000' },
    ],
  },
  payment(
    '2024-09-02 09:07:00',
    50000,
    "Frais d'inscription",
    '40000',
    'Inscription',
    '350000',
    '175000',
  ),
  payment('2024-11-20 10:05:30', '50000', 'Scolarité', '50000', 'Tranche 1', 350000, '175000'),
  payment('2024-09-02 09:07:00', 50000, 'Assurance scolaire', 10000, 'Inscription', 350000, 175000),
];

const ZOE_PAYMENTS: JsonRecord[] = [
  {
    ...payment(
      '2024-09-03 08:00:00',
      25000,
      'Frais de dossier',
      '25000',
      'Inscription',
      200000,
      '175000',
    ),
    GlobalData: [],
  },
];

const AMELIE_MORATOIRES: JsonRecord[] = [
  { StartPeriod: '2024-10-01 09:00:00', EndPeriod: '2024-10-31' },
  { StartPeriod: '2024-11-05 10:30:00', EndPeriod: '2024-12-15' },
  { StartPeriod: '2025-01-10 08:15:00', EndPeriod: '2025-02-28' },
];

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

const INES_BROKEN: Record<ChildOperation, Reply> = {
  info: ok(['Classe', '5ème C']),
  marks: ok([
    {
      ...mark(
        'Mathématiques',
        'M. Paul Ekané',
        '11',
        '9',
        '4',
        'Premier Trimestre',
        '1',
        'Sciences',
      ),
      coef: 4,
    },
  ]),
  absence: ok(absence('2024-03-05', 'Français', 'M. Jérôme Lefèvre', '08:00', '09:00', '1', '60')),
  assiduite: ok([
    {
      DayOfClass: '2024-03-05',
      DayOfClassString: 'Mardi 5 mars 2024',
      ScanDate: '2024-03-05T07:05:09',
    },
  ]),
  finance: ok([
    payment('2024-09-02 09:07:00', 50000, 'Scolarité', 50000, 'Tranche 1', 300000, 250000),
  ]),
  moratoire: ok([{ StartPeriod: '2024-10-01 09:00:00', EndPeriod: '31/12/2024' }]),
};

const NOE_FAILING: Record<ChildOperation, Reply> = {
  info: serverError,
  marks: serverError,
  absence: serverError,
  assiduite: serverError,
  finance: serverError,
  moratoire: serverError,
};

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

const LUC_REPLIES: Record<ChildOperation, Reply> = {
  info: {
    ...phpStyle(null),
    body: '\uFEFF{"Nom":"Mendo","Prénom":"Luc","Classe":"6ème B","Âge":11,"Moyenne générale":13.0}',
  },
  marks: phpStyle([
    mark('Mathématiques', 'M. Paul Ekané', '13', '4', '4', 'Premier Trimestre', '1', 'Sciences'),
    mark('Français', 'Mme Odile Abena', '11.5', '9', '3', 'Premier Trimestre', '2', 'Lettres'),
  ]),
  absence: phpStyle([
    absence('2024-03-05T24:00:00', 'Étude du soir', 'M. Paul Ekané', '23:00', '24:00', '1', '60'),
    absence('2024-03-05', 'Français', 'Mme Odile Abena', '08:00', '09:00', '1', '60'),
  ]),
  assiduite: phpStyle([
    scan('2024-03-05', 'Mardi 5 mars 2024', '07:10:00'),
    {
      DayOfClass: '2024-03-05',
      DayOfClassString: 'Mardi 5 mars 2024',
      ScanDate: '2024-03-05T24:00:00',
      ScanHour: '24:00',
    },
  ]),
  finance: phpStyle([
    {
      ...payment('2024-09-30 24:00:00', 30000, 'Scolarité', '30000', 'Tranche 1', 150000, 120000),
      GlobalData: [
        { GlobalTrancheNom: 'Tranche 1', GlobalTrancheMontant: 75000, GlobalTrancheReste: 45000 },
      ],
    },
  ]),
  moratoire: phpStyle([{ StartPeriod: '2024-10-01 09:00:00', EndPeriod: '2024-10-31T24:00:00' }]),
};

const LUC_MOVED: Reply = {
  status: 302,
  body: '',
  redirectTo: `mnu=velmora&op=moratoire&matricule=${LUC.Matricule}&page=2`,
};

const lucChild: SampleChild = {
  student: LUC,
  reply: (op, query) =>
    op === 'moratoire' && query.get('page') !== '2' ? LUC_MOVED : LUC_REPLIES[op],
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

/** `list` with `changes` merged into its element `at`. */
function breakAt(list: JsonRecord[], at: number, changes: JsonRecord): JsonRecord[] {
  return list.map((element, i) => (i === at ? { ...element, ...changes } : element));
}

/** Made when the sample data is built: the generators' tables are set up further down. */
function kofiReplies(): Record<ChildOperation, Reply> {
  const [first, ...payments] = generatePayments(3);
  const tranches = [
    { GlobalTrancheNom: 'Inscription', GlobalTrancheMontant: 50000, GlobalTrancheReste: 0 },
    { GlobalTrancheNom: 'Tranche 1', GlobalTrancheMontant: '150 000', GlobalTrancheReste: 0 },
  ];
  return {
    info: okText('{"Nom":"Bello","Prénom":"Kofi",}'),
    marks: ok(breakAt(generateMarks(20), 17, { coef: 1.5 })),
    absence: ok(breakAt(generateAbsences(6), 4, { DateOfClass: '2024-03-05T25:00:00' })),
    assiduite: ok(breakAt(generateAssiduities(5), 3, { ScanDate: '2024-03-05T24:00:30' })),
    finance: ok([{ ...first, GlobalData: tranches }, ...payments]),
    moratoire: { ...ok([]), contentType: 'application/json; charset' },
  };
}

const BELLO_MESSAGES = ok([
  message('2024-09-02 08:05:00', 'Rentrée', 'Info', bilingual('Bonjour', 'Hello')),
  { ...message('2024-09-03 08:05:00', 'Cantine', 'Info', bilingual('Menu', 'Menu')), Title: null },
]);

// ---------------------------------------------------------------------------------------------
// Generators for long lists (speed measures). Deterministic: the same n gives the same array.

/** A small deterministic pseudo-random sequence (LCG), so the lists look mixed but never vary. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** The date `days` days after 2 September 2023, as yyyy-mm-dd. */
function schoolDay(days: number): string {
  return new Date(Date.UTC(2023, 8, 2) + days * 86400000).toISOString().slice(0, 10);
}

function clock(seconds: number): string {
  return `${pad(Math.floor(seconds / 3600) % 24)}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

const SUBJECTS = [
  'Mathématiques',
  'Français',
  'Anglais',
  'Sciences physiques',
  'Histoire-Géographie',
  'Éducation physique',
  'Arts plastiques',
  'Sciences de la vie',
];
const TEACHERS = [
  'Mme Éloïse Nkoulou-Ateba',
  'M. Jérôme Lefèvre',
  'Mrs Grace Fon',
  'M. Noël Mbarga',
  'Mme Bérénice Essomba',
  'M. Ange Owona',
];
const EXAMS = ['Premier Trimestre', 'Deuxième Trimestre', 'Troisième Trimestre', 'Examen blanc'];
const SUBJECT_GROUPS = ['Matières scientifiques', 'Matières littéraires', 'Sport et arts'];

export function generateMarks(n: number): JsonRecord[] {
  const next = sequence(1);
  return Array.from({ length: n }, (_, i) => {
    const s = i % SUBJECTS.length;
    return mark(
      SUBJECTS[s],
      TEACHERS[i % TEACHERS.length],
      String(Math.round(next() * 2000) / 100),
      String(1 + Math.floor(next() * 40)),
      String(1 + (s % 4)),
      EXAMS[Math.floor(next() * EXAMS.length)],
      String(1 + Math.floor(next() * n)),
      SUBJECT_GROUPS[s % SUBJECT_GROUPS.length],
    );
  });
}

export function generateAbsences(n: number): JsonRecord[] {
  const next = sequence(2);
  return Array.from({ length: n }, (_, i) => {
    const day = schoolDay(Math.floor(next() * Math.max(1, n / 3)));
    const hour = 7 + Math.floor(next() * 9);
    const timed = next() < 0.5;
    return absence(
      timed ? `${day}T${pad(hour)}:00:00` : day,
      SUBJECTS[i % SUBJECTS.length],
      TEACHERS[i % TEACHERS.length],
      `${pad(hour)}:00`,
      `${pad(hour + 1)}:00`,
      String(1 + (i % 8)),
      String(15 * (1 + Math.floor(next() * 8))),
    );
  });
}

export function generateAssiduities(n: number): JsonRecord[] {
  const next = sequence(3);
  return Array.from({ length: n }, () => {
    const day = schoolDay(Math.floor(next() * Math.max(1, n / 2)));
    return scan(day, day, clock(6 * 3600 + Math.floor(next() * 12 * 3600)));
  });
}

export function generatePayments(n: number): JsonRecord[] {
  const next = sequence(4);
  const list = Array.from({ length: n }, (_, i) => {
    const amount = 1000 * (1 + Math.floor(next() * 50));
    const when = `${schoolDay(Math.floor(next() * Math.max(1, n / 2)))} ${clock(8 * 3600 + Math.floor(next() * 9 * 3600))}`;
    return payment(
      when,
      i % 2 === 0 ? amount : String(amount),
      i % 3 === 0 ? 'Scolarité' : 'Frais annexes',
      i % 2 === 0 ? String(amount) : amount,
      `Tranche ${1 + (i % 3)}`,
      i % 2 === 0 ? 350000 : '350000',
      i % 2 === 0 ? '125000' : 125000,
    );
  });
  if (list.length > 0) {
    list[0] = {
      ...list[0],
      GlobalData: [
        { GlobalTrancheNom: 'Inscription', GlobalTrancheMontant: 50000, GlobalTrancheReste: 0 },
        {
          GlobalTrancheNom: 'Tranche 1',
          GlobalTrancheMontant: '150000',
          GlobalTrancheReste: 25000,
        },
        {
          GlobalTrancheNom: 'Tranche 2',
          GlobalTrancheMontant: 150000,
          GlobalTrancheReste: '100000',
        },
      ],
    };
  }
  return list;
}

export function generateMoratoires(n: number): JsonRecord[] {
  const next = sequence(5);
  return Array.from({ length: n }, () => {
    const start = Math.floor(next() * 300);
    return {
      StartPeriod: `${schoolDay(start)} ${clock(8 * 3600 + Math.floor(next() * 9 * 3600))}`,
      EndPeriod: schoolDay(start + 15 + Math.floor(next() * 60)),
    };
  });
}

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
  const replies: Record<ChildOperation, () => Reply> = {
    info: () =>
      okText(`{"Nom":"Grand","Prénom":"Léo","Classe":"Terminale D","Enregistrements":${n}}`),
    marks: lazy(() => ok(generateMarks(n))),
    absence: lazy(() => ok(generateAbsences(n))),
    assiduite: lazy(() => ok(generateAssiduities(n))),
    finance: lazy(() => ok(generatePayments(n))),
    moratoire: lazy(() => ok(generateMoratoires(n))),
  };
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
        fixedChild(AMELIE, {
          info: okText(AMELIE_INFO),
          marks: ok(AMELIE_MARKS),
          absence: ok(AMELIE_ABSENCES),
          assiduite: ok(AMELIE_ASSIDUITIES),
          finance: ok(AMELIE_PAYMENTS),
          moratoire: ok(AMELIE_MORATOIRES),
        }),
        fixedChild(ZOE, {
          info: okText(ZOE_INFO),
          marks: ok(ZOE_MARKS),
          absence: ok(ZOE_ABSENCES),
          assiduite: ok(ZOE_ASSIDUITIES),
          finance: ok(ZOE_PAYMENTS),
          moratoire: ok([]),
        }),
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
      children: [fixedChild(INES, INES_BROKEN), fixedChild(NOE, NOE_FAILING)],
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
      children: [fixedChild(KOFI, kofiReplies())],
      messages: () => BELLO_MESSAGES,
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
