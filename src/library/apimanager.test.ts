// The ApiManager's operations: the requests they send and how they read answers, against a
// stand-in server (answers the bundled school server never gives) and against the bundled
// school server with its sample data.
import { startSchoolServer, type SchoolServer } from '../../server/schoolserver';
import { SAMPLE_LOGINS } from '../../server/sampledata';
import type { StudentBase } from '../mytypes/studentbase';
import { UserSetting } from '../mytypes/usersetting';
import {
  json,
  startFakeSchool,
  type Answer,
  type FakeSchool,
  type ReceivedRequest,
} from '../testing/fakeschool';
import { AMELIE, ANNA } from '../testing/fixtures';
import { CHILD_OPERATIONS } from '../children/childoperations';
import { CHILD_SCREEN_DEFINITIONS } from '../children/registry';
import { CHILD_SAMPLES } from '../../samples/childscreens';
import { failureOf, LIST_OPERATIONS, OPERATIONS } from '../testing/operations';
import { ApiManager } from './apimanager';
import { failureText, FormatError } from '../errors';
import { parseIsoDate } from '../formats/dates';

/**
 * The same values as ANNA under the answer's key names, so a login that reads them must give a
 * child equal to ANNA.
 */
const child = {
  Matricule: ANNA.matricule,
  FirstName: ANNA.firstName,
  LastName: ANNA.lastName,
  ClassName: ANNA.className,
  SchoolName: ANNA.schoolName,
};
const loginAnswer = { Email: 'p@x.cm', FullName: 'Paul Mbarga', Studentsmatricule: [child] };

/**
 * A plain copy for comparing the session before and after a call. The children are read by name
 * because a spread takes only own enumerable properties.
 */
const sessionSnapshot = () => ({
  ...UserSetting,
  StudentsMatricule: UserSetting.StudentsMatricule,
});

/** A child of the bundled server's sample data, by its matricule. */
const sampleChild = (matricule: string): StudentBase => ({
  matricule,
  firstName: '',
  lastName: '',
  className: '',
  schoolName: '',
});
/**
 * A child of the parent 690000001 who covers the sparse cases: a mark that is not a number, no
 * moratoires, and a payment without tranches.
 */
const CHILD_ZOE = sampleChild('2021-00456');
const INES = sampleChild('2020-00777'); // every answer broken
const NOE = sampleChild('2020-00778'); // every answer 500
const UNKNOWN = sampleChild('2019-99999'); // 404

afterEach(() => jest.restoreAllMocks());

describe('against a stand-in server', () => {
  let school: FakeSchool;
  let answer: (request: ReceivedRequest) => Answer;
  let logs: string[];

  beforeAll(async () => {
    // The arrow looks up `answer` at each request. Passing the variable itself would hand over
    // undefined, as no test has assigned it yet.
    school = await startFakeSchool((request) => answer(request));
    process.env.EXPO_PUBLIC_SCHOOL_HOST = school.host;
  });
  afterAll(() => school.close());

  beforeEach(() => {
    // Emptied in place, so that `school.requests[0]` is the first request of the running test.
    school.requests.length = 0;
    logs = [];
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      logs.push(args.join(' '));
    });
  });

  // Opens a session by hand, without a login request, so the first recorded request is the one
  // under test. The children are left as they are.
  function connect(phone = '690000001') {
    UserSetting.IsConnected = true;
    UserSetting.PhoneNumber = phone;
  }

  describe('login', () => {
    test('posts the compact body with its headers and fills the session', async () => {
      answer = () => json(loginAnswer);
      await expect(ApiManager.login('+237 690&1', 'pa"ss é', 'FRANCAIS')).resolves.toBe(true);
      const [request] = school.requests;
      expect(request.method).toBe('POST');
      expect(request.url.search).toBe('?mnu=velmora&op=login');
      // Compact JSON: no spaces between members, the quote in the password escaped with a
      // backslash, and é sent as itself.
      expect(request.body).toBe('{"phoneNumber":"+237 690&1","password":"pa\\"ss é"}');
      expect(request.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(request.headers['accept']).toBe('application/json');
      expect(request.headers['access-control_allow_origin']).toBe('*');
      // The length counts bytes, not characters. This body has 50 characters, but é takes two
      // bytes in UTF-8, so the header must say 51; a length of 50 would cut off the closing brace.
      expect(request.headers['content-length']).toBe(String(Buffer.byteLength(request.body)));
      expect(sessionSnapshot()).toMatchObject({
        IsConnected: true,
        FullName: 'Paul Mbarga',
        PhoneNumber: '+237 690&1',
        Language: 'FR',
      });
      // The answer's keys (Matricule, FirstName and so on) become the fields of a StudentBase.
      expect(UserSetting.StudentsMatricule).toEqual([ANNA]);
      // Compared as a whole, so one more line, or the same lines in another order, fails. The last
      // one tells the number of children, not their matricules.
      expect(logs).toEqual([
        'X'.repeat(26),
        'Login successful',
        'Email: p@x.cm',
        'Full Name: Paul Mbarga',
        'Students Matricule: 1',
      ]);
      expect(logs.join('\n')).not.toContain('pa"ss');
    });

    test.each([
      ['ENGLISH', 'EN'],
      ['FRANCAIS', 'FR'],
    ])('the choice %s stores %s', async (choice, stored) => {
      // An empty list of children is a valid answer: the login goes through and the parent simply
      // has no child.
      answer = () => json({ ...loginAnswer, Studentsmatricule: [] });
      await ApiManager.login('1', '2', choice);
      expect(UserSetting.Language).toBe(stored);
      expect(UserSetting.StudentsMatricule).toEqual([]);
    });

    test('a status other than 200 completes with false and leaves the session alone', async () => {
      answer = () => ({ status: 401, body: 'no' });
      // Set to a known value before the snapshot, so that the comparison does not rest on what
      // another test left there.
      UserSetting.StudentsMatricule = [];
      const before = sessionSnapshot();
      // A refusal is a normal result, false, and not an error. Only an answer of status 200 that
      // cannot be read makes the login throw.
      await expect(ApiManager.login('1', 'wrong', 'FRANCAIS')).resolves.toBe(false);
      expect(sessionSnapshot()).toEqual(before);
      expect(logs).toEqual(['X'.repeat(26), 'Login failed', 'No data returned']);
    });

    // The third column is the full text after "FormatException: ", which leads to the exact place:
    // `Studentsmatricule[1].SchoolName` is the second child, as indexes start at 0. Setting
    // SchoolName to undefined removes the key, because JSON has no undefined, hence "the key is
    // missing".
    test.each<[string, Answer, string]>([
      [
        'no Email',
        json({ FullName: 'P', Studentsmatricule: [] }),
        'login.Email: expected a text, got nothing (the key is missing)',
      ],
      [
        'a child without SchoolName',
        json({ ...loginAnswer, Studentsmatricule: [child, { ...child, SchoolName: undefined }] }),
        'login.Studentsmatricule[1].SchoolName: expected a text, got nothing (the key is missing)',
      ],
      [
        'a child given as a text',
        json({ ...loginAnswer, Studentsmatricule: ['2021-0457'] }),
        // The login quotes no text of its answer (see the password's tests below).
        'login.Studentsmatricule[0]: expected an object, got a text',
      ],
      [
        'no children list',
        json({ ...loginAnswer, Studentsmatricule: null }),
        'login.Studentsmatricule: expected an array, got null',
      ],
      [
        'FullName as a number',
        json({ ...loginAnswer, FullName: 7 }),
        'login.FullName: expected a text, got the number 7',
      ],
      ['an array', json([loginAnswer]), 'login: expected an object, got an array'],
      [
        'a body that is not JSON',
        { status: 200, body: '<html>' },
        'login: expected JSON, got a text that is not JSON',
      ],
    ])('an answer with %s fails at its place and writes nothing', async (_case, reply, text) => {
      answer = () => reply;
      const before = sessionSnapshot();
      expect(failureText(await failureOf(ApiManager.login('1', '2', 'ENGLISH')))).toBe(
        `FormatException: ${text}`,
      );
      // The whole answer is read before anything is stored. With a good first child and a broken
      // second one, neither that first child nor the parent's name may reach the session.
      expect(sessionSnapshot()).toEqual(before);
    });

    // A server that prints what it was sent (a debug print, an error page quoting the request):
    // the password is in the answer, in one form or another, and never in a failure's text.
    describe('a failure never holds the password', () => {
      // Each password is written differently by some encoding: a slash is %2F in an address, a
      // space and accents are percent-encoded too, and a quote and a backslash are escaped in
      // JSON. The last one, of 49 characters, is there for quotes that are shortened.
      const PASSWORDS = ['s3cret/pass', 'mot de passé ü', 'a"b\\c', 'x'.repeat(45) + 'tail'];
      // Builds every answer from the request just received, so the password in it is the one that
      // was really sent. The test picks one of them by its index.
      const echo = (request: ReceivedRequest): Answer[] => {
        const sent = JSON.parse(request.body) as { password: string };
        const php = JSON.stringify(sent)
          .replace(/\//g, '\\/')
          .replace(
            /[\u0080-\uffff]/g,
            (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
          );
        return [
          // a PHP notice and a dump of the request before the JSON
          { status: 200, body: `<br />\n<b>Notice</b>: ${request.body} in api.php<br />\n{}` },
          { status: 200, body: `array(2) { ["password"]=> string "${sent.password}" } ${php}` },
          // the password where a text of the answer is quoted
          json({ ...loginAnswer, Studentsmatricule: [sent.password] }),
          json({ ...loginAnswer, Studentsmatricule: sent.password }),
          json(sent.password),
          // in an address the client refuses to follow, percent-encoded
          {
            status: 303,
            headers: { location: `http://x/?p=${encodeURIComponent(sent.password)}` },
          },
          // in a Content-Type the client cannot read (a header holds ASCII only)
          {
            status: 200,
            headers: { 'content-type': `text/${encodeURI(sent.password)}` },
            body: '{}',
          },
        ];
      };

      // The password as sent, as an address writes it, and as JSON writes it.
      const forms = (password: string) =>
        [password, encodeURIComponent(password), JSON.stringify(password).slice(1, -1)].map(
          (form) => form.slice(0, 8),
        );

      // `forms` keeps only the first eight characters of each spelling, so a shortened quote is
      // found as well. For s3cret/pass it looks for "s3cret/p" and, as an address writes it,
      // "s3cret%2".
      test.each(PASSWORDS)('sent %j', async (password) => {
        const answers = (request: ReceivedRequest) => echo(request);
        // The bound is the number of answers `echo` returns. An answer added there is tried only
        // if this number grows with it.
        for (let which = 0; which < 7; which++) {
          answer = (request) => answers(request)[which];
          const text = failureText(await failureOf(ApiManager.login('1', password, 'ENGLISH')));
          for (const form of forms(password)) expect(text).not.toContain(form);
          // The first answer holds line breaks, so a failure that copied its body unchanged would
          // spread over several lines.
          expect(text).not.toMatch(/[\n\r]/);
        }
        // The logs are emptied per test and not per login, so this covers all the logins of the
        // loop.
        for (const form of forms(password)) expect(logs.join('\n')).not.toContain(form);
      });
    });
  });

  test('a PHP notice before the JSON is told on one line, its line breaks escaped', async () => {
    connect();
    answer = () => ({ status: 200, body: '<br />\n<b>Notice</b>:  Undefined index\r\n[]' });
    // The session was opened by connect(); without it the operation would give its empty value and
    // never read the body.
    const error = await failureOf(ApiManager.getStudentMarks(AMELIE));
    // The problem itself (a report prints it alone), and the text a screen shows.
    for (const text of [(error as FormatError).problem, failureText(error)]) {
      expect(text).toMatch(/expected JSON, got a text that is not JSON \(/);
      // Control characters must be gone from the text, while the next check wants a backslash
      // followed by n. Together they show that the breaks were escaped and not just removed.
      expect(text).not.toMatch(/[\u0000-\u001f]/);
      expect(text).toContain('\\n');
    }
  });

  describe.each(OPERATIONS)('$name', (operation) => {
    // The general information is read from an object and the other operations from a list, so one
    // common answer would make some of them fail.
    const answerOf = () => (operation.op === 'info' ? json({}) : json([]));

    test('not logged in: gives its empty value and sends nothing', async () => {
      // A good answer is set even though no request is expected: a request sent by mistake would
      // succeed and then be caught by the count.
      answer = answerOf;
      await expect(operation.run(AMELIE)).resolves.toEqual(operation.loggedOut);
      expect(school.requests).toHaveLength(0);
    });

    test('asks once with its op and the session phone or the child', async () => {
      answer = answerOf;
      connect();
      await operation.run(AMELIE);
      // Exactly one request: an operation neither asks twice nor fetches anything else first.
      expect(school.requests).toHaveLength(1);
      const [request] = school.requests;
      expect(request.method).toBe(operation.method);
      expect(request.url.pathname).toBe('/myapi/api.php');
      // Messages and settings belong to the parent and go by phone, the others by the child's
      // matricule. For the messages the search is `?mnu=velmora&op=message&phone=690000001`;
      // comparing the whole text also fixes the order of the parameters.
      const value = operation.by === 'phone' ? '690000001' : AMELIE.matricule;
      expect(request.url.search).toBe(`?mnu=velmora&op=${operation.op}&${operation.by}=${value}`);
    });

    test.each([404, 500])('a status of %d fails with its fixed text', async (status) => {
      answer = () => ({ status });
      // Needed for the failure to happen at all: logged out, the operation would resolve with its
      // empty value before any status came into play.
      connect();
      expect(failureText(await failureOf(operation.run(AMELIE)))).toBe(
        `Exception: ${operation.failure}`,
      );
    });
  });

  describe('settings', () => {
    test('posts the three texts as JSON to the session phone, not the typed one', async () => {
      // Neither JSON nor a type that announces it. The settings must still succeed, which shows
      // that the status decides and the body is not read as JSON.
      answer = () => ({
        status: 200,
        body: 'ignored \u00ff',
        headers: { 'Content-Type': 'text/x; charset=utf-8' },
      });
      // An & left as it is would end the phone and begin another parameter. It has to travel as
      // %26, and the space as %20, for the server to read back the same text.
      connect('690 000&001');
      await ApiManager.sendSettings('', 'Bonjour é', '699999999');
      const [request] = school.requests;
      expect(request.method).toBe('POST');
      expect(request.url.search).toBe('?mnu=velmora&op=setting&phone=690%20000%26001');
      expect(request.url.searchParams.get('phone')).toBe('690 000&001');
      expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
      // An empty new password is sent as an empty text and its key is not left out. The typed
      // number goes in the body only.
      expect(request.body).toBe(
        '{"newPassword":"","Content":"Bonjour é","PhoneNumber":"699999999"}',
      );
      // Sending another number does not change the session, so later requests still go by the
      // phone the parent logged in with.
      expect(UserSetting.PhoneNumber).toBe('690 000&001');
      // Only the address is written. The body, which holds the new password, must not appear on
      // the console.
      expect(logs).toEqual([
        `https://${school.host}/myapi/api.php?mnu=velmora&op=setting&phone=690%20000%26001`,
      ]);
    });
  });

  describe('messages', () => {
    test('asks by the session phone and fails with its fixed text on a bad status', async () => {
      answer = () => ({ status: 500 });
      // Each sign would be misread if sent raw: + as a space, and # as the start of a fragment
      // that the server never receives. Encoded, they are %2B and %23, and / becomes %2F.
      connect('+237/690#1');
      expect(failureText(await failureOf(ApiManager.fetchMessages()))).toBe(
        'Exception: Failed to load messages',
      );
      expect(school.requests[0].url.searchParams.get('phone')).toBe('+237/690#1');
      expect(school.requests[0].url.searchParams.get('op')).toBe('message');
      // The address is logged although the request failed, as it is written before the request
      // goes out.
      expect(logs).toEqual([
        `https://${school.host}/myapi/api.php?mnu=velmora&op=message&phone=%2B237%2F690%231`,
      ]);
    });
  });

  describe('the address on the console', () => {
    const student = AMELIE;
    // When an operation writes its address, compared with the arrival of its request.
    type When = 'before' | 'after' | 'never';
    // The messages, and each screen of a child as its definition says (`logUrl`; none: never).
    test.each<[string, When, () => Promise<unknown>]>([
      ['message', 'before', () => ApiManager.fetchMessages()],
      ...CHILD_SCREEN_DEFINITIONS.map(
        ({ op, route, logUrl }): [string, When, () => Promise<unknown>] => [
          op,
          logUrl ?? 'never',
          () => CHILD_OPERATIONS[route](student),
        ],
      ),
    ])('%s: its address written %s the request is sent, once', async (_op, when, operation) => {
      // Stays undefined until a request arrives. An operation that sent nothing would therefore
      // fail the comparison with false instead of passing as one that logs late.
      let writtenBeforeArrival: boolean | undefined;
      answer = () => {
        // Runs inside the server's callback, at the moment the request is there but not yet
        // answered, so a line already in `logs` was written before the answer could be known.
        writtenBeforeArrival = logs.length > 0;
        return json([]);
      };
      connect();
      // The general information refuses a list; its address is as the others'.
      await operation().catch(() => undefined);
      // Both 'after' and 'never' give false here; the comparison of the logs at the end tells them
      // apart.
      expect(writtenBeforeArrival).toBe(when === 'before');
      const { pathname, search } = school.requests[0].url;
      // The expected address is built from the request as received, so the logged text must match
      // what was sent, encoding included.
      expect(logs).toEqual(when === 'never' ? [] : [`https://${school.host}${pathname}${search}`]);
    });
  });

  describe('general information', () => {
    // The matricule tries to bring a second op with it. Unless its & and = are encoded, the server
    // would see `op=marks` as a parameter of its own.
    const student = {
      matricule: '2021-0457&op=marks',
      firstName: 'A',
      lastName: 'B',
      className: '',
      schoolName: '',
    };

    test('keeps the members in the order sent and the numbers as written', async () => {
      // Written as raw text because a JavaScript object could not express it: it would move the
      // key 2024 to the front and turn 12.0 into 12. JSON.parse does the same when reading, so the
      // operation has to keep order and decimals by other means. 12.0 keeps its decimal, while
      // 12.50 comes out as 12.5.
      answer = () => ({
        status: 200,
        headers: { 'Content-Type': 'application/json' },
        body: '{"Classe":"6ème","2024":"année","Age":7,"Moyenne":12.0,"Note":12.50,"Vide":null,"Actif":true}',
      });
      connect();
      await expect(ApiManager.getStudentGeneralInformation(student)).resolves.toEqual([
        ['Classe', '6ème'],
        ['2024', 'année'],
        ['Age', '7'],
        ['Moyenne', '12.0'],
        ['Note', '12.5'],
        ['Vide', 'null'],
        ['Actif', 'true'],
      ]);
      const [request] = school.requests;
      // The op is still info and the matricule comes back whole, so the & inside it was taken as
      // part of the value.
      expect(request.url.searchParams.get('op')).toBe('info');
      expect(request.url.searchParams.get('matricule')).toBe('2021-0457&op=marks');
      expect(logs).toEqual([]);
    });

    // The last column is a pattern and not the full text: an array must be refused with a mention
    // of the object expected, while for broken JSON any text that is not empty will do.
    test.each<[string, Answer, string | RegExp]>([
      ['an array', json([{ a: 1 }]), /object/],
      ['a body that is not JSON', { status: 200, body: '{"a":' }, /./],
    ])('%s fails', async (_case, reply, text) => {
      answer = () => reply;
      connect();
      expect(
        failureText(await failureOf(ApiManager.getStudentGeneralInformation(student))),
      ).toMatch(text);
    });
  });
});

describe('on the bundled school server', () => {
  let server: SchoolServer;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address is known only once the server has
    // started.
    server = await startSchoolServer({ port: 0, quiet: true, bigLists: 10 });
    // Takes the variable over from the fake school. Jest runs this hook only on reaching this
    // block, after the tests of the block above have finished.
    process.env.EXPO_PUBLIC_SCHOOL_HOST = server.host;
  });
  afterAll(() => server.close());

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  // The password is looked up in the sample logins, so a test names only the phone. A phone that
  // is not among them fails at once, as `login` is then undefined.
  async function logIn(phone: string) {
    const login = SAMPLE_LOGINS.find((entry) => entry.phone === phone)!;
    // Checked here so that a refused login shows up as such, and not later as an empty list from
    // an operation that found no session.
    await expect(ApiManager.login(login.phone, login.password, 'ENGLISH')).resolves.toBe(true);
  }

  test('a parent logs in, reads the messages, sends settings and opens a child', async () => {
    await expect(ApiManager.login('690000001', 'demo1234', 'FRANCAIS')).resolves.toBe(true);
    expect(UserSetting.FullName).toBe('Claire Durand');
    expect(UserSetting.StudentsMatricule.map((child) => child.firstName)).toEqual([
      'Amélie',
      'Zoé',
    ]);

    const messages = await ApiManager.fetchMessages();
    // Also keeps the next check meaningful, since `every` would be true of an empty list.
    expect(messages.length).toBeGreaterThan(1);
    expect(messages.every((message) => message.content.includes('-'.repeat(63)))).toBe(true);

    // The settings give no value back; completing without an error is the whole sign of success.
    await expect(
      ApiManager.sendSettings('nouveau', 'Bonjour', '690000001'),
    ).resolves.toBeUndefined();

    const info = await ApiManager.getStudentGeneralInformation(UserSetting.StudentsMatricule[0]);
    // The position of 2024 must be above 0, which rules out both a missing name (-1) and a name
    // moved to the front (0), where a plain JavaScript object would put it.
    const names = info.map(([name]) => name);
    // A name that looks like a number stays where the server put it.
    expect(names.indexOf('2024')).toBeGreaterThan(0);
    // Asks only that these values are present, in any place. They arrive as texts, with 12.0
    // keeping its decimal and null spelled out.
    expect(info.map(([, value]) => value)).toEqual(
      expect.arrayContaining(['12.0', '12.5', 'null']),
    );
  });

  // Both cases end the same way, so the result does not tell the parent whether the phone or the
  // password was wrong.
  test.each([
    ['a wrong password', '690000001', 'nope'],
    ['an unknown phone', '600000000', 'demo1234'],
  ])('%s completes the login with false', async (_case, phone, password) => {
    await expect(ApiManager.login(phone, password, 'ENGLISH')).resolves.toBe(false);
    expect(UserSetting.IsConnected).toBe(false);
  });

  test('the fault parent: settings answered 500, messages not JSON, an unknown child 404', async () => {
    await ApiManager.login('690000003', 'demo1234', 'ENGLISH');
    expect(failureText(await failureOf(ApiManager.sendSettings('', '', '')))).toBe(
      'Exception: Failed to send settings',
    );
    await failureOf(ApiManager.fetchMessages());
    // A copy of a real child with another matricule. The request goes by the matricule alone, so
    // the server finds nobody and answers 404.
    const stranger = { ...UserSetting.StudentsMatricule[0], matricule: '1999-00000' };
    expect(failureText(await failureOf(ApiManager.getStudentGeneralInformation(stranger)))).toBe(
      'Exception: Failed to load data',
    );
  });

  describe('a logged-in parent', () => {
    // Runs after the outer hook has silenced the console, so each test begins with a fresh session
    // of the parent of Amélie and Zoé.
    beforeEach(() => logIn('690000001'));

    test('marks come in the answer order, numbers converted, UTF-8 texts whole', async () => {
      const marks = await ApiManager.getStudentMarks(AMELIE);
      expect(marks).toHaveLength(9);
      // The accented letters check that the body is decoded as UTF-8, and mark, rank, coef and
      // order must be numbers, not texts.
      expect(marks[0]).toEqual({
        subject: 'Mathématiques',
        teacher: 'Mme Éloïse Nkoulou-Ateba',
        mark: 12.5,
        rank: 5,
        coef: 4,
        examen: 'Premier Trimestre',
        type: 'Écrit',
        order: 1,
        typeSubject: 'Matières scientifiques',
      });
      // A mark that is not a number becomes NaN and the rest of the list is still given. It needs
      // its own matcher, as NaN is not equal to itself under ===.
      expect((await ApiManager.getStudentMarks(CHILD_ZOE))[2].mark).toBeNaN();
    });

    test('absences, scans and moratoires come in the answer order with their dates', async () => {
      const absences = await ApiManager.fetchStudentAbsences(AMELIE);
      // Reduced to day, hour, order and duration. The days run 12, 5, 1, 5, 12, so sorting by date
      // in either direction would break the comparison; any sorting is left to the caller.
      expect(
        absences.map((a) => [
          parseIsoDate(a.dateOfClass).day,
          parseIsoDate(a.dateOfClass).hour,
          a.order,
          a.duration,
        ]),
      ).toEqual([
        [12, 0, 2, 60],
        [5, 10, 2, 55],
        [1, 0, 1, 30],
        [5, 8, 1, 60],
        [12, 0, 1, 45],
      ]);
      const scans = await ApiManager.fetchStudentAssiduities(AMELIE);
      expect(scans).toHaveLength(6);
      expect(parseIsoDate(scans[2].scanDate)).toMatchObject({
        day: 5,
        hour: 7,
        minute: 5,
        second: 9,
      });
      const moratoires = await ApiManager.fetchStudentMoratoires(AMELIE);
      // Months count from 1, as the 12 shows, unlike those of a JavaScript Date.
      expect(moratoires.map((m) => parseIsoDate(m.endPeriod).month)).toEqual([10, 12, 2]);
      // No moratoires is an empty list and not a failure.
      await expect(ApiManager.fetchStudentMoratoires(CHILD_ZOE)).resolves.toEqual([]);
    });

    test('payments all hold the one tranche list of the answer', async () => {
      const payments = await ApiManager.fetchStudentPayments(AMELIE);
      expect(payments.map((p) => p.montantLibelle)).toEqual([75000, 40000, 50000, 10000]);
      const tranches = payments[0].globalData;
      expect(tranches).toEqual([
        { globalTrancheNom: 'Inscription', globalTrancheMontant: 50000, globalTrancheReste: 0 },
        { globalTrancheNom: 'Tranche 1', globalTrancheMontant: 150000, globalTrancheReste: 25000 },
        { globalTrancheNom: 'Tranche 2', globalTrancheMontant: 150000, globalTrancheReste: 150000 },
      ]);
      // toBe compares identity: all payments share one array and not equal copies. Changing the
      // list through one payment would therefore change it for the others.
      for (const payment of payments) expect(payment.globalData).toBe(tranches);

      const [only] = await ApiManager.fetchStudentPayments(CHILD_ZOE);
      // Without tranches the payment still holds a list, an empty one, so readers need no check
      // for null.
      expect(only.globalData).toEqual([]);
    });
  });

  describe('failures', () => {
    // Two parents are used since each failure has its own child: UNKNOWN gives the 404 and NOE the
    // 500. Neither has to be in the session's list, because an operation takes whatever child it
    // is given.
    test.each(LIST_OPERATIONS)(
      '$name: a 404 and a 500 fail with the fixed text',
      async (operation) => {
        await logIn('690000001');
        expect(failureText(await failureOf(operation.run(UNKNOWN)))).toBe(
          `Exception: ${operation.failure}`,
        );
        // A second login replaces the session of the first; no log-out is needed in between.
        await logIn('690000003');
        expect(failureText(await failureOf(operation.run(NOE)))).toBe(
          `Exception: ${operation.failure}`,
        );
      },
    );

    // `brokenFails` comes with each sample and holds the place and the problem, so a new child
    // screen is covered once its sample is added.
    test.each(CHILD_SAMPLES)(
      '$op: a broken answer fails as a whole, naming the place',
      async ({ route, brokenFails }) => {
        await logIn('690000003');
        const error = await failureOf(CHILD_OPERATIONS[route](INES));
        // An answer that arrives but cannot be read is a FormatError, with the prefix
        // "FormatException: ". A bad status, as in the test above, gives the fixed text after
        // "Exception: " instead.
        expect(error).toBeInstanceOf(FormatError);
        expect(failureText(error)).toBe(`FormatException: ${brokenFails}`);
      },
    );
  });
});
