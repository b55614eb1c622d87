// The school's token for a session: given by the login answer's "Session", sent as
// `Authorization: Bearer <token>` with every later request of that session, and with nothing
// once the session has ended or a later login was pressed.
import { startAfresh } from '../freshstart';
import { UserSetting } from '../mytypes/usersetting';
import { failureText, FormatError } from '../errors';
import {
  json,
  startFakeSchool,
  type Answer,
  type FakeSchool,
  type ReceivedRequest,
} from '../testing/fakeschool';
import { AMELIE } from '../testing/fixtures';
import { failureOf, OPERATIONS } from '../testing/operations';
import { sessionFields } from '../testing/session';
import { ApiManager } from '../children/childoperations';

/**
 * Holds each punctuation mark a bearer token may contain (- . _ ~ + /) and ends in =, which is
 * allowed only at the end. That is why 'a=b' is among the refused texts further down.
 */
const TOKEN = 'mF3q-9_x~Zk.p+/w2ab==';
const child = {
  Matricule: AMELIE.matricule,
  FirstName: AMELIE.firstName,
  LastName: AMELIE.lastName,
  ClassName: AMELIE.className,
  SchoolName: AMELIE.schoolName,
};
/**
 * Has no "Session" key of its own, so each case adds the one it needs through logInWith.
 */
const loginAnswer = { Email: 'p@x.cm', FullName: 'Paul Mbarga', Studentsmatricule: [child] };

/** What each operation is answered with when all goes well. */
const goodAnswer = (request: ReceivedRequest): Answer =>
  request.url.searchParams.get('op') === 'info' ? json({}) : json([]);

let school: FakeSchool;
/**
 * Replaced by each login a test prepares. The server's callback reads both variables when a
 * request arrives, so assigning a new function changes the answers without a restart.
 */
let login: (request: ReceivedRequest) => Answer;
let others: (request: ReceivedRequest) => Answer;
let logs: string[];

beforeAll(async () => {
  school = await startFakeSchool((request) =>
    request.url.searchParams.get('op') === 'login' ? login(request) : others(request),
  );
  process.env.EXPO_PUBLIC_SCHOOL_HOST = school.host;
});
afterAll(() => school.close());

beforeEach(() => {
  // Emptied in place because one server serves all the tests here; counts and indexes then start
  // at the test's own first request.
  school.requests.length = 0;
  others = goodAnswer;
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

/** A login answered with `extra` added to the answer (its "Session"). */
async function logInWith(extra: Record<string, unknown>): Promise<boolean> {
  // `extra` is spread last, so its keys win over those of loginAnswer.
  login = () => json({ ...loginAnswer, ...extra });
  return ApiManager.login('690000001', 'pw', 'ENGLISH');
}

/** The Authorization header of every request after the first `from`, by op. */
function authorizations(from = 0): [string | null, string | undefined][] {
  // Node gives header names in lower case, and a header that was not sent reads as undefined.
  return school.requests
    .slice(from)
    .map((request) => [request.url.searchParams.get('op'), request.headers.authorization]);
}

async function runAll(): Promise<void> {
  // One after the other, so that requests arrive in the order of OPERATIONS and can be compared
  // with it as a list.
  for (const operation of OPERATIONS) await operation.run(AMELIE);
}

test('a login that gives a token: every later request carries it, the login itself none', async () => {
  await expect(logInWith({ Session: TOKEN })).resolves.toBe(true);
  await runAll();
  expect(authorizations()).toEqual([
    ['login', undefined],
    ...OPERATIONS.map((operation) => [operation.op, `Bearer ${TOKEN}`]),
  ]);
  // A second login, of the same parent, goes without the token of the first.
  await logInWith({ Session: 'second' });
  // Only the last request is looked at: the second login, sent while the first token was still in
  // force.
  expect(authorizations(school.requests.length - 1)).toEqual([['login', undefined]]);
  expect(logs.join('\n')).not.toContain(TOKEN);
});

test('a login writes its session in one commit: no reader sees a half-written session', () => {
  const seen: unknown[] = [];
  // Takes a copy of the fields at each notification. Writing the session in two steps would leave
  // two entries in `seen`, the first of them incomplete, where exactly one full entry is expected.
  const stop = UserSetting.subscribe(() => seen.push(sessionFields()));
  return logInWith({ Session: TOKEN })
    .then(() => {
      expect(seen).toEqual([
        {
          IsConnected: true,
          PhoneNumber: '690000001',
          Language: 'EN',
          FullName: 'Paul Mbarga',
          StudentsMatricule: [AMELIE],
        },
      ]);
    })
    .finally(stop);
});

test.each<[string, Record<string, unknown>]>([
  ['no Session key', {}],
  ['an empty Session', { Session: '' }],
])('a login with %s: no request carries a token', async (_case, extra) => {
  await expect(logInWith(extra)).resolves.toBe(true);
  await runAll();
  expect(authorizations().every(([, header]) => header === undefined)).toBe(true);
  // `every` is also true of an empty list, so the count proves that the requests were really sent:
  // one per operation and the login.
  expect(school.requests).toHaveLength(OPERATIONS.length + 1);
});

test.each<[string, unknown, string]>([
  ['a number', 12345678, 'a number'],
  ['null', null, 'null'],
  ['an object', { token: 'abcdefgh' }, 'an object'],
  ['an array', ['abcdefgh'], 'an array'],
  ['a boolean', true, 'a boolean'],
])('a Session given as %s fails the login as a wrong key does', async (_case, value, kind) => {
  // Taken before the login, to show that a refused Session stops it before the name, phone or
  // children are written.
  const before = sessionFields();
  const error = await failureOf(logInWith({ Session: value }));
  expect(error).toBeInstanceOf(FormatError);
  expect(failureText(error)).toBe(
    `FormatException: login.Session: expected the session's token as a text, got ${kind}`,
  );
  expect(sessionFields()).toEqual(before);
  expect(UserSetting.IsConnected).toBe(false);
});

// A space, a line break that would start a second header, a letter outside ASCII, and an = that is
// not at the end.
test.each(['two words', 'line\r\nX-Other: 1', 'accentué', 'a=b'])(
  'a Session that cannot travel as a bearer token (%j) fails the login without quoting it',
  async (value) => {
    const text = failureText(await failureOf(logInWith({ Session: value })));
    expect(text).toMatch(/^FormatException: login\.Session: expected the session's token/);
    // Compares the first four characters, so a quote cut short is caught too.
    expect(text).not.toContain(value.slice(0, 4));
    expect(UserSetting.IsConnected).toBe(false);
  },
);

describe('the token ends with its session', () => {
  beforeEach(async () => {
    // Runs after the outer beforeEach has emptied the requests, so each test here starts with this
    // login already recorded. The tests therefore count from `from`.
    await logInWith({ Session: TOKEN });
  });

  /** After `end()`, a parent logged in again without a login sends no token. */
  test.each<[string, () => void]>([
    ['log-out', () => (UserSetting.IsConnected = false)],
    ['a fresh start', startAfresh],
  ])('%s', async (_case, end) => {
    end();
    // Operations send nothing while logged out. Setting the flag by hand makes them send again,
    // which shows whether the token outlived the session.
    UserSetting.IsConnected = true;
    const from = school.requests.length;
    await runAll();
    expect(authorizations(from).every(([, header]) => header === undefined)).toBe(true);
  });

  test('a later login pressed: nothing sent meanwhile or after a refusal carries it', async () => {
    let answered = false;
    login = () => {
      answered = true;
      return { status: 401 };
    };
    const from = school.requests.length;
    // Not awaited: the marks are asked for while this login is pending, so the token must be
    // dropped when the login is pressed and not when its answer comes.
    const pressed = ApiManager.login('690000002', 'pw', 'ENGLISH');
    // Sent while the login is under way, and after the school refused it.
    await ApiManager.getStudentMarks(AMELIE);
    await expect(pressed).resolves.toBe(false);
    expect(answered).toBe(true);
    await runAll();
    expect(authorizations(from).every(([, header]) => header === undefined)).toBe(true);
  });

  test('a later login that gives its own token: that one only', async () => {
    await logInWith({ Session: 'next-token' });
    const from = school.requests.length;
    await ApiManager.fetchMessages();
    expect(authorizations(from)).toEqual([['message', 'Bearer next-token']]);
  });
});

describe('failures under a token', () => {
  beforeEach(async () => {
    await logInWith({ Session: TOKEN });
  });

  test.each(OPERATIONS)(
    '$name: a status other than 200 keeps its fixed text',
    async (operation) => {
      // The body repeats the token, but the expected text is the operation's fixed one, so nothing
      // of the body reaches the screen.
      others = () => ({ status: 401, body: `{"error":"unknown token ${TOKEN}"}` });
      expect(failureText(await failureOf(operation.run(AMELIE)))).toBe(
        `Exception: ${operation.failure}`,
      );
    },
  );

  test('an answer that quotes the token: the quote is hidden, other quotes stay', async () => {
    // A JSON text where a list is expected. Such a text is normally quoted in the failure, as the
    // last case shows; one holding the token is only called "a text".
    others = () => json(TOKEN);
    const hidden = failureText(await failureOf(ApiManager.getStudentMarks(AMELIE)));
    expect(hidden).toBe('FormatException: marks: expected an array, got a text');
    others = () => json(`${TOKEN.repeat(3)}`);
    // Looks for the first eight characters, mF3q-9_x, so part of a token counts as a leak as well.
    expect(failureText(await failureOf(ApiManager.fetchMessages()))).not.toContain(
      TOKEN.slice(0, 8),
    );
    others = () => json('nothing of it');
    expect(failureText(await failureOf(ApiManager.getStudentMarks(AMELIE)))).toBe(
      'FormatException: marks: expected an array, got the text "nothing of it"',
    );
  });
});
