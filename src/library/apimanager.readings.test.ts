// Answers as some school servers send them (a PHP script saved with a byte-order mark, a
// Content-Type with an empty parameter, 24:00:00 for the end of a day), read by every operation
// from a real local server.
import { CHILD_SAMPLES } from '../../samples/childscreens';
import { parseIsoDate } from '../formats/dates';
import type { Message } from '../mytypes/message';
import { UserSetting } from '../mytypes/usersetting';
import { startFakeSchool, type FakeSchool } from '../testing/fakeschool';
import { OPERATIONS as ALL_OPERATIONS } from '../testing/operations';
import { AMELIE } from '../testing/fixtures';
import { ApiManager } from './apimanager';
import { FormatError } from '../errors';

/**
 * These are the UTF-8 bytes of U+FEFF. JSON.parse does not take that character as white space, so
 * an answer starting with it is readable only if the mark is dropped before parsing.
 */
const BOM = Buffer.from([0xef, 0xbb, 0xbf]);
const NONE = Buffer.alloc(0);

const MESSAGE = {
  SentDate: '2024-09-02 08:05:00',
  Title: 'Rentrée',
  Category: 'Info',
  Content: `Bonjour\n${'-'.repeat(63)}\nHello`,
};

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
    // The login leaves its result in UserSetting, so the full name is read back from there and
    // wrapped in an array, giving the same shape as the list operations.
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
  // The callback looks up `reply` when it is called, not when the server starts, so a test must
  // call `answer` before it runs the operation.
  school = await startFakeSchool(() => ({
    headers: { 'Content-Type': reply.contentType },
    body: reply.body,
  }));
  process.env.EXPO_PUBLIC_SCHOOL_HOST = school.host;
});
afterAll(() => school.close());
beforeEach(() => {
  // Set directly instead of through a login: without a session the child operations resolve to an
  // empty list and send nothing, and the prepared answer would never be read.
  UserSetting.IsConnected = true;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function answer(contentType: string, body: unknown, prefix: Uint8Array = NONE): void {
  reply = { contentType, body: Buffer.concat([prefix, Buffer.from(JSON.stringify(body))]) };
}

async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  // A run that succeeds gives undefined instead of throwing, so the caller's assertion on the
  // error is what fails the test.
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
    // One mark may be dropped, but the second then stands in front of the JSON. The failure
    // concerns the whole body, so its place is the bare op, such as "marks", with no index or key.
    answer('application/json; charset=utf-8', body, Buffer.concat([BOM, BOM]));
    const twice = await failureOf(run);
    expect(twice).toBeInstanceOf(FormatError);
    expect((twice as FormatError).place).toBe(op);

    // "charset" without "=" is neither an empty parameter nor a name with a value, so the
    // tolerance for a stray ";" does not cover it.
    answer('application/json; charset', body);
    const unparsed = await failureOf(run);
    expect(String(unparsed)).toMatch(/Invalid Content-Type/);
  });
});

/** A text of an answer at the end of a day: where it stands, and the answer with it a second on. */
interface EndOfDay {
  readonly place: string;
  readonly text: string;
  readonly later: unknown;
}

/** Every text of `value` ending at 24:00:00, by its place (`[0].DateOfClass`). */
function endsOfDay(value: unknown, at = ''): EndOfDay[] {
  if (typeof value === 'string') {
    if (!/[T ]24:00:00$/.test(value)) return [];
    return [{ place: at, text: value, later: value.replace(/24:00:00$/, '24:00:01') }];
  }
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, inner]) =>
    endsOfDay(inner, Array.isArray(value) ? `${at}[${key}]` : `${at}.${key}`).map((found) => ({
      ...found,
      later: Array.isArray(value)
        ? value.map((element, i) => (String(i) === key ? found.later : element))
        : { ...value, [key]: found.later },
    })),
  );
}

/** Every text among the values of what an operation gave. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value === null || typeof value !== 'object') return [];
  return Object.values(value).flatMap(textsOf);
}

// A message, and each screen of a child whose sample answer as a PHP script writes it holds a
// date at 24:00:00. A message keeps its date read; a child's record keeps the text as sent.
const DAY_ENDS = [
  {
    op: 'message',
    body: [{ ...MESSAGE, SentDate: '2024-03-05 24:00:00' }] as unknown,
    run: () => ApiManager.fetchMessages(),
    datesOf: (messages: unknown) => (messages as Message[]).map(({ sentDate }) => sentDate),
  },
  ...ALL_OPERATIONS.flatMap(({ op, run }) => {
    const php = CHILD_SAMPLES.find((samples) => samples.op === op)?.php;
    if (php === undefined) return [];
    const body: unknown = JSON.parse(php.body.replace(/^\uFEFF/, ''));
    return [{ op, body, run: () => run(AMELIE), datesOf: undefined }];
  }),
].flatMap(({ op, body, run, datesOf }) =>
  endsOfDay(body).map(({ place, text, later }) => ({
    place: `${op}${place}`,
    text,
    body,
    later,
    run,
    datesOf:
      datesOf ??
      ((records: unknown) =>
        textsOf(records)
          .filter((value) => value === text)
          .map(parseIsoDate)),
  })),
);

describe('the end of a day, 24:00:00', () => {
  test.each(DAY_ENDS)(
    '$place is read as the next day at 00:00:00',
    async ({ text, body, run, datesOf }) => {
      answer('application/json; charset=utf-8', body);
      const [read] = datesOf(await run());
      const [year, month, day] = text.slice(0, 10).split('-').map(Number);
      const next = new Date(Date.UTC(year, month - 1, day + 1));
      expect(read).toMatchObject({
        year: next.getUTCFullYear(),
        month: next.getUTCMonth() + 1,
        day: next.getUTCDate(),
        hour: 0,
        minute: 0,
        second: 0,
      });
    },
  );

  test.each(DAY_ENDS)('$place with 24:00:01 fails at its place', async ({ place, later, run }) => {
    answer('application/json; charset=utf-8', later);
    const error = await failureOf(run);
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).place).toBe(place);
    expect((error as FormatError).problem).toMatch(/hour 24 is out of range/);
  });
});
