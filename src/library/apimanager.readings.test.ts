// Answers as some school servers send them (a PHP script saved with a byte-order mark, a
// Content-Type with an empty parameter, 24:00:00 for the end of a day), read by every operation
// from a real local server.
import { CHILD_SAMPLES } from '../children/samples';
import { parseIsoDate, type DateText, type IsoDate } from '../formats/dates';
import { UserSetting } from '../mytypes/usersetting';
import { startFakeSchool, type FakeSchool } from '../testing/fakeschool';
import { OPERATIONS as ALL_OPERATIONS } from '../testing/operations';
import * as RECORDS from '../testing/fixtures';
import { ApiManager } from './apimanager';
import { FormatError } from '../errors';

const BOM = Buffer.from([0xef, 0xbb, 0xbf]);
const NONE = Buffer.alloc(0);

const MESSAGE = {
  SentDate: '2024-09-02 08:05:00',
  Title: 'Rentrée',
  Category: 'Info',
  Content: `Bonjour\n${'-'.repeat(63)}\nHello`,
};
// Texts with an "é", which shows whether the bytes were read as UTF-8.
const ABSENCE = { ...RECORDS.ABSENCE, Subject: 'Français' };
const { AMELIE, SCAN, MORATOIRE } = RECORDS;
const PAYMENT = { ...RECORDS.PAYMENT, GlobalData: [RECORDS.TRANCHE] };

interface Case {
  readonly op: string;
  readonly body: unknown;
  /** How many values the operation gives for the body. */
  readonly count: number;
  readonly run: () => Promise<unknown>;
}

/** One answer of each operation: the messages' with an "é", a child's screen's its full sample. */
const BODIES: Record<string, unknown> = {
  message: [MESSAGE],
  ...Object.fromEntries(CHILD_SAMPLES.map(({ op, full }) => [op, JSON.parse(full.body)])),
};

/** How many records or pairs an answer holds. */
const countOf = (body: unknown) =>
  Array.isArray(body) ? body.length : Object.keys(body as object).length;

// Every operation that reads an answer: the login, and all the others but the settings' send.
const OPERATIONS: Case[] = [
  {
    op: 'login',
    body: { Email: 'p@x.cm', FullName: 'Hélène Faure', Studentsmatricule: [] },
    count: 1,
    run: async () => {
      await ApiManager.login('1', '2', 'ENGLISH');
      return [UserSetting.FullName];
    },
  },
  ...ALL_OPERATIONS.filter(({ op }) => op !== 'setting').map(({ op, run }) => ({
    op,
    body: BODIES[op],
    count: countOf(BODIES[op]),
    run: () => run(AMELIE),
  })),
];

let school: FakeSchool;
let reply: { contentType: string; body: Buffer };

beforeAll(async () => {
  school = await startFakeSchool(() => ({
    headers: { 'Content-Type': reply.contentType },
    body: reply.body,
  }));
  process.env.EXPO_PUBLIC_SCHOOL_HOST = school.host;
});
afterAll(() => school.close());
beforeEach(() => {
  UserSetting.IsConnected = true;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function answer(contentType: string, body: unknown, prefix: Uint8Array = NONE): void {
  reply = { contentType, body: Buffer.concat([prefix, Buffer.from(JSON.stringify(body))]) };
}

async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  return run().then(
    () => undefined,
    (error: unknown) => error,
  );
}

const READABLE: [string, string, Uint8Array][] = [
  ['an empty parameter', 'application/json;', NONE],
  ['an empty parameter before the charset', 'application/json;;charset=utf-8', NONE],
  ['an empty parameter after the charset', 'text/plain; charset=utf-8;', NONE],
  ['a byte-order mark', 'application/json; charset=utf-8', BOM],
  ['a byte-order mark and an empty parameter', 'application/json;', BOM],
];

describe.each(OPERATIONS)('$op', ({ op, body, count, run }) => {
  test.each(READABLE)('reads an answer with %s (%s)', async (_case, contentType, prefix) => {
    answer(contentType, body, prefix);
    const result = (await run()) as unknown[];
    expect(result).toHaveLength(count);
    // Read as UTF-8: an "é" read as ISO-8859-1 would show as "Ã©".
    expect(JSON.stringify(result)).not.toContain('Ã');
  });

  test('fails on a second byte-order mark, and on a Content-Type that is no media type', async () => {
    answer('application/json; charset=utf-8', body, Buffer.concat([BOM, BOM]));
    const twice = await failureOf(run);
    expect(twice).toBeInstanceOf(FormatError);
    expect((twice as FormatError).place).toBe(op);

    answer('application/json; charset', body);
    const unparsed = await failureOf(run);
    expect(String(unparsed)).toMatch(/Invalid Content-Type/);
  });
});

describe('the end of a day, 24:00:00', () => {
  const dated: [string, unknown[], () => Promise<unknown[]>, (record: never) => IsoDate][] = [
    [
      'message[0].SentDate',
      [{ ...MESSAGE, SentDate: '2024-03-05 24:00:00' }],
      () => ApiManager.fetchMessages(),
      (m: { sentDate: IsoDate }) => m.sentDate,
    ],
    [
      'absence[0].DateOfClass',
      [{ ...ABSENCE, DateOfClass: '2024-03-05T24:00:00' }],
      () => ApiManager.fetchStudentAbsences(AMELIE),
      (a: { dateOfClass: DateText }) => parseIsoDate(a.dateOfClass),
    ],
    [
      'assiduite[0].ScanDate',
      [{ ...SCAN, ScanDate: '2024-03-05T24:00:00' }],
      () => ApiManager.fetchStudentAssiduities(AMELIE),
      (s: { scanDate: DateText }) => parseIsoDate(s.scanDate),
    ],
    [
      'finance[0].DateVersement',
      [{ ...PAYMENT, DateVersement: '2024-03-05 24:00:00' }],
      () => ApiManager.fetchStudentPayments(AMELIE),
      (p: { dateVersement: DateText }) => parseIsoDate(p.dateVersement),
    ],
    [
      'moratoire[0].EndPeriod',
      [{ ...MORATOIRE, EndPeriod: '2024-03-05T24:00:00' }],
      () => ApiManager.fetchStudentMoratoires(AMELIE),
      (m: { endPeriod: DateText }) => parseIsoDate(m.endPeriod),
    ],
  ];

  test.each(dated)('%s is read as the next day at 00:00:00', async (_place, body, run, dateOf) => {
    answer('application/json; charset=utf-8', body);
    const [record] = await run();
    expect(dateOf(record as never)).toMatchObject({ year: 2024, month: 3, day: 6, hour: 0 });
  });

  test.each(dated)('%s with 24:00:01 fails at its place', async (place, body, run) => {
    const [record] = body as Record<string, string>[];
    const key = place.slice(place.lastIndexOf('.') + 1);
    answer('application/json; charset=utf-8', [
      { ...record, [key]: record[key].replace('24:00:00', '24:00:01') },
    ]);
    const error = await failureOf(run);
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).place).toBe(place);
    expect((error as FormatError).problem).toMatch(/hour 24 is out of range/);
  });
});
