// The machine-readable part of docs/school-api.md against the bundled school server's answers
// and against the app's own operations and record readers, so that the page cannot drift.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startSchoolServer, type SchoolServer } from '../server/schoolserver';
import { DateLabel, DateTimeLabel, parseIsoDate } from '../src/formats/dates';
import { parseDecimal, parseWhole } from '../src/formats/numbers';
import { CHILD_SCREEN_DATA, CHILD_SCREEN_DEFINITIONS } from '../src/children/registry';
import { ApiEndpoint, ApiManager } from '../src/library/apimanager';
import { CHILD_OPERATIONS } from '../src/children/childoperations';
import { FormatError } from '../src/errors';
import { httpGet, httpPost } from '../src/library/http/client';
import { UserSetting } from '../src/mytypes/usersetting';
import { json, startFakeSchool, type Answer, type FakeSchool } from '../src/testing/fakeschool';
import { AMELIE } from '../src/testing/fixtures';
import { childHeading } from '../src/mytypes/studentbase';
import { Mark } from '../src/children/marks/mark';
import { generateComponents as marksRows } from '../src/children/marks/studentmarks';
import { allItemsOf } from '../src/testing/rows';
import { textsOf } from '../src/testing/texts';
import { startSession } from '../src/testing/session';

type Kind = 'text' | 'whole-text' | 'decimal-text' | 'number-or-text' | 'date-text';
type Fields = Record<string, Kind | { list: Fields }>;
type Shape =
  { list: Fields; first?: Fields } | { object: Fields | 'any'; optional?: Fields } | 'not read';
interface Operation {
  op: string;
  method: 'GET' | 'POST';
  query: string[];
  answer: Shape;
}

const page = readFileSync(join(__dirname, 'school-api.md'), 'utf8');
const contract = JSON.parse(
  /## Machine-readable contract[\s\S]*?```json\n([\s\S]*?)\n```/.exec(page)![1],
) as { path: string; operations: Operation[] };
const operation = (op: string) => contract.operations.find((o) => o.op === op)!;

function readsAs(kind: Kind, value: unknown): boolean {
  const reads = (read: (text: string) => unknown) => {
    try {
      read(value as string);
      return true;
    } catch {
      return false;
    }
  };
  if (kind === 'number-or-text' && typeof value === 'number') return true;
  if (typeof value !== 'string') return false;
  if (kind === 'whole-text') return reads(parseWhole);
  if (kind === 'decimal-text' || kind === 'number-or-text') return reads(parseDecimal);
  if (kind === 'date-text') return reads(parseIsoDate);
  return true;
}

/** Where `value` holds one of the optional fields, but not of its kind. */
function optionalMismatches(fields: Fields | undefined, value: unknown, place: string): string[] {
  if (fields === undefined || typeof value !== 'object' || value === null) return [];
  const present = Object.entries(fields).filter(([key]) => key in value);
  return mismatches(Object.fromEntries(present), value, place);
}

/** Where `value` does not hold the documented fields, or an empty list. */
function mismatches(fields: Fields, value: unknown, place: string): string[] {
  if (typeof value !== 'object' || value === null) return [`${place}: not an object`];
  const record = value as Record<string, unknown>;
  return Object.entries(fields).flatMap(([key, kind]) =>
    typeof kind === 'string'
      ? readsAs(kind, record[key])
        ? []
        : [`${place}.${key}: ${JSON.stringify(record[key])} is not ${kind}`]
      : Array.isArray(record[key])
        ? (record[key] as unknown[]).flatMap((item, i) =>
            mismatches(kind.list, item, `${place}.${key}[${i}]`),
          )
        : [`${place}.${key}: not a list`],
  );
}

const EXAMPLE: Record<Kind, unknown> = {
  text: 'Amélie',
  'whole-text': ' 12 ',
  'decimal-text': '12.5',
  'number-or-text': 12.5,
  'date-text': '2024-03-05 24:00:00',
};
const WRONG: Record<Kind, unknown> = {
  text: 1.5,
  'whole-text': 1.5,
  'decimal-text': '12,5',
  'number-or-text': null,
  'date-text': '05/03/2024',
};

function example(fields: Fields): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).map(([key, kind]) => [
      key,
      typeof kind === 'string' ? EXAMPLE[kind] : [example(kind.list)],
    ]),
  );
}

/** The section of the page for one operation: from its heading to the next heading. */
function section(op: string): string {
  const start = page.indexOf(`### \`${op}\``);
  if (start === -1) return '';
  const end = page.slice(start + 1).search(/\n##/);
  return end === -1 ? page.slice(start) : page.slice(start, start + 1 + end);
}

/** The example answer of an operation's section: its first JSON block. */
function exampleOf(op: string): unknown {
  const block = /```json\n([\s\S]*?)\n```/.exec(section(op));
  return block === null ? undefined : JSON.parse(block[1]);
}

/** Every key of an answer's shape, nested lists included. */
function keysOf(fields: Fields): string[] {
  return Object.entries(fields).flatMap(([key, kind]) =>
    typeof kind === 'string' ? [key] : [key, ...keysOf(kind.list)],
  );
}

/** The parent's own operations, then those of a child's screens, from the app's table. */
const ALL_OPS = ['login', 'message', 'setting', ...CHILD_SCREEN_DATA.map((screen) => screen.op)];

test('the page lists every operation the bundled server and the app know, once', () => {
  expect(contract.path).toBe(new URL(ApiEndpoint()).pathname);
  expect(contract.operations.map((o) => o.op).sort()).toEqual([...ALL_OPS].sort());
});

describe("the page's sections for a school's developer", () => {
  test.each(contract.operations)(
    '$op: an example answer of the documented kinds, and a line for every key',
    (op) => {
      const example = exampleOf(op.op);
      expect(example).toBeDefined();
      const shape = op.answer;
      if (typeof shape === 'string' || ('object' in shape && shape.object === 'any')) return;
      const fields =
        'object' in shape
          ? { ...(shape.object as Fields), ...shape.optional }
          : { ...shape.list, ...shape.first };
      const problems =
        'object' in shape
          ? [
              ...mismatches(shape.object as Fields, example, op.op),
              ...optionalMismatches(shape.optional, example, op.op),
            ]
          : (example as unknown[]).flatMap((record, i) => [
              ...mismatches(shape.list, record, `${op.op}[${i}]`),
              ...(i === 0 && shape.first ? mismatches(shape.first, record, `${op.op}[0]`) : []),
            ]);
      expect(problems).toEqual([]);
      const table = section(op.op);
      expect(
        keysOf(fields as Fields).filter(
          (key) => !new RegExp(`^\\| \`${key}\` +\\|`, 'm').test(table),
        ),
      ).toEqual([]);
    },
  );

  test.each(CHILD_SCREEN_DEFINITIONS.map(({ op, failure }) => [op, failure]))(
    '%s: its failure text in the statuses, its matricule in the security section',
    (op, failure) => {
      const statuses = page.slice(
        page.indexOf('## Status'),
        page.indexOf('\n## ', page.indexOf('## Status') + 1),
      );
      expect(statuses).toContain(`\`${failure}\` (\`${op}\`)`);
      const security = page.slice(page.indexOf('## Security'));
      const byMatricule = /by the child's matricule \(([^)]*)\)/.exec(security)?.[1] ?? '';
      expect(byMatricule.split(/,\s*/)).toContain(`\`${op}\``);
    },
  );

  test("the child's codes are what the app shows for each matricule", () => {
    const login = section('login');
    const table = login.slice(login.indexOf("**The child's code**"));
    const rows = [...table.matchAll(/^\| `([^`]+)`[^|]* \| Léa Mbida \[([^\]]*)\]/gm)];
    expect(rows.length).toBeGreaterThan(4);
    const lea = { ...AMELIE, firstName: 'Léa', lastName: 'Mbida' };
    for (const [, matricule, code] of rows) {
      expect([matricule, childHeading({ ...lea, matricule })]).toEqual([
        matricule,
        `Léa Mbida [${code}]`,
      ]);
    }
  });

  test("the marks' example is shown in the order the page gives", () => {
    const marks = section('marks');
    const order = marks.slice(marks.indexOf('**The order of the screen.**'));
    const sent = [
      ...order.matchAll(
        /^\| (Trimestre [^|]+) \| (\d+) \| ([^|]+) \| ([^|]+) \| ([^|]+) \| ([^|]+) \| (\d+) \|$/gm,
      ),
    ];
    expect(sent).toHaveLength(6);
    const read = sent.map(([, examen, rank, typeSubject, subject, teacher, mark, coef]) =>
      Mark.fromJson({
        subject,
        teacher,
        mark,
        rank: '1',
        coef,
        examen,
        type: 'Écrit',
        order: rank,
        typeSubject,
      }),
    );
    const shown = /```text\n([\s\S]*?)\n```/
      .exec(order)![1]
      .split('\n')
      .map((line) => line.trim());
    expect(textsOf(allItemsOf(marksRows)(AMELIE, read)).slice(1)).toEqual(shown);
  });

  test("the dates' table is what the app's screens show for each form", () => {
    const dates = page.slice(page.indexOf('### Dates: what the parent sees'));
    const rows = [...dates.matchAll(/^\| `([^`]+)` +\| ([^|]+) \| ([^|]+) \|$/gm)];
    expect(rows.length).toBeGreaterThan(3);
    for (const [, sent, date, dateTime] of rows) {
      const read = parseIsoDate(sent);
      expect([sent, DateLabel(read), DateTimeLabel(read)]).toEqual([
        sent,
        date.trim(),
        dateTime.trim(),
      ]);
    }
  });
});

describe('the bundled school server', () => {
  let server: SchoolServer;
  beforeAll(async () => {
    // The answers' shapes, asked for by their query alone: a school that gives no token.
    server = await startSchoolServer({ port: 0, quiet: true, tokens: false });
  });
  afterAll(() => server.close());

  const address = (op: Operation, value?: string) =>
    `https://${server.host}${contract.path}?mnu=velmora&op=${op.op}` +
    (op.query.length === 0 ? '' : `&${op.query[0]}=${value}`);

  /** The demo parent's login answer, and the headers of the requests that follow it. */
  async function logIn(): Promise<{ answer: unknown; headers: Record<string, string> }> {
    const login = await httpPost(
      address(operation('login')),
      '{"phoneNumber":"690000001","password":"demo1234"}',
    );
    expect(login.status).toBe(200);
    const answer = JSON.parse(login.jsonText()) as { Session?: unknown };
    const token = answer.Session;
    const headers: Record<string, string> =
      typeof token === 'string' && token !== '' ? { Authorization: `Bearer ${token}` } : {};
    return { answer, headers };
  }

  test.each(contract.operations.filter((o) => o.op !== 'login'))(
    '$op: the documented method is served, another is refused',
    async (op) => {
      const { headers } = await logIn();
      const value = op.query[0] === 'phone' ? '690000001' : '2019-00123';
      const body = '{"newPassword":"","Content":"","PhoneNumber":""}';
      const answer =
        op.method === 'GET'
          ? await httpGet(address(op, value), headers)
          : await httpPost(address(op, value), body, headers);
      expect(answer.status).toBe(200);
      const other =
        op.method === 'GET'
          ? await httpPost(address(op, value), body, headers)
          : await httpGet(address(op, value), headers);
      expect(other.status).toBe(405);
    },
  );

  test('the answers of the demo parent and children hold the documented kinds', async () => {
    const { answer, headers } = await logIn();
    const problems: string[] = [];
    const shape = operation('login').answer as { object: Fields; optional?: Fields };
    problems.push(...mismatches(shape.object, answer, 'login'));
    problems.push(...optionalMismatches(shape.optional, answer, 'login'));
    for (const op of contract.operations) {
      const shape = op.answer;
      if (typeof shape === 'string' || !('list' in shape)) continue;
      const values = op.query[0] === 'phone' ? ['690000001'] : ['2019-00123', '2021-00456'];
      for (const value of values) {
        const list = JSON.parse(
          (await httpGet(address(op, value), headers)).jsonText(),
        ) as unknown[];
        list.forEach((record, i) => {
          problems.push(...mismatches(shape.list, record, `${op.op}[${i}]`));
        });
        if (shape.first !== undefined && list.length > 0) {
          problems.push(...mismatches(shape.first, list[0], `${op.op}[0]`));
        }
      }
    }
    expect(problems).toEqual([]);
  });
});

describe("the app's operations", () => {
  let school: FakeSchool;
  let reply: Answer;
  beforeAll(async () => {
    school = await startFakeSchool(() => reply);
    process.env.EXPO_PUBLIC_SCHOOL_HOST = school.host;
  });
  afterAll(() => school.close());
  beforeEach(() => {
    startSession();
    UserSetting.IsConnected = true;
    school.requests.length = 0;
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // The messages, and every list of a child's screens, by its op.
  const LISTS: Record<string, () => Promise<readonly unknown[]>> = {
    message: () => ApiManager.fetchMessages(),
    ...Object.fromEntries(
      CHILD_SCREEN_DATA.map(({ op, route }) => [op, () => CHILD_OPERATIONS[route](AMELIE)]),
    ),
  };
  const run = (op: string) =>
    op === 'login' ? ApiManager.login('1', '2', 'ENGLISH').then(() => [null]) : LISTS[op]();

  async function placeOfFailure(op: string): Promise<string> {
    const error = await run(op).then(
      () => undefined,
      (e: unknown) => e,
    );
    return error instanceof FormatError ? error.place : `no format failure: ${String(error)}`;
  }

  /** Every documented key, at its place: [place, the answer with the key missing, with a wrong kind]. */
  function variants(op: Operation): [string, unknown, unknown][] {
    const out: [string, unknown, unknown][] = [];
    const walk = (
      fields: Fields,
      place: string,
      build: (record: Record<string, unknown>) => unknown,
    ) => {
      const valid = example(fields);
      for (const [key, kind] of Object.entries(fields)) {
        const without = { ...valid };
        delete without[key];
        if (typeof kind === 'string') {
          out.push([`${place}.${key}`, build(without), build({ ...valid, [key]: WRONG[kind] })]);
        } else {
          out.push([`${place}.${key}`, build(without), build({ ...valid, [key]: 'x' })]);
          walk(kind.list, `${place}.${key}[0]`, (inner) => build({ ...valid, [key]: [inner] }));
        }
      }
    };
    const shape = op.answer as { list?: Fields; first?: Fields; object?: Fields | 'any' };
    // An object of any members (the general information) has no documented key to take away.
    if (shape.object !== undefined && shape.object !== 'any') {
      walk(shape.object, op.op, (record) => record);
    }
    if (shape.list !== undefined) {
      const first = shape.first === undefined ? {} : example(shape.first);
      walk(shape.list, `${op.op}[0]`, (record) => [{ ...first, ...record }]);
      if (shape.first !== undefined) {
        walk(shape.first, `${op.op}[0]`, (record) => [{ ...example(shape.list!), ...record }]);
      }
    }
    return out;
  }

  const READ = contract.operations.filter((o) => o.op === 'login' || o.op in LISTS);

  test.each(READ)('$op: the documented request and a documented answer are read', async (op) => {
    const shape = op.answer as { list?: Fields; first?: Fields; object?: Fields | 'any' };
    const valid =
      shape.object === 'any'
        ? { Classe: '3e A' }
        : shape.object !== undefined
          ? example(shape.object)
          : [{ ...example(shape.list!), ...example(shape.first ?? {}) }];
    reply = json(valid);
    await expect(run(op.op)).resolves.toHaveLength(1);
    const [request] = school.requests;
    expect(request.method).toBe(op.method);
    expect([...request.url.searchParams.keys()]).toEqual(['mnu', 'op', ...op.query]);
    if (shape.list !== undefined) {
      reply = json([]);
      await expect(run(op.op)).resolves.toEqual([]);
    }
  });

  test.each(READ)("$op: the page's example answer is read whole", async (op) => {
    const example = exampleOf(op.op);
    reply = json(example);
    const read = await run(op.op);
    // A list gives a record per element; the information, a pair per member; the login, one.
    const records = Array.isArray(example)
      ? example.length
      : op.op === 'info'
        ? Object.keys(example as object).length
        : 1;
    expect(read).toHaveLength(records);
    if (op.op === 'login') expect(UserSetting.StudentsMatricule).toHaveLength(1);
  });

  test.each(READ.flatMap((op) => variants(op).map((v): [string, ...typeof v] => [op.op, ...v])))(
    '%s: a missing or wrong %s fails the screen at that place',
    async (op, place, without, wrong) => {
      reply = json(without);
      expect(await placeOfFailure(op)).toBe(place);
      reply = json(wrong);
      expect(await placeOfFailure(op)).toBe(place);
    },
  );
});
