import { UserSetting } from '../mytypes/usersetting';
import { AMELIE } from '../testing/fixtures';
import {
  json,
  startFakeSchool,
  type Answer,
  type FakeSchool,
  type ReceivedRequest,
} from '../testing/fakeschool';
import { ApiManager } from './apimanager';
import { failureText } from './errors';

const child = {
  Matricule: '2021-0457',
  FirstName: 'Anna',
  LastName: 'Beta',
  ClassName: '6A',
  SchoolName: 'Lycée',
};
const loginAnswer = { Email: 'p@x.cm', FullName: 'Paul Mbarga', Studentsmatricule: [child] };

let school: FakeSchool;
let answer: (request: ReceivedRequest) => Answer;
let logs: string[];

beforeAll(async () => {
  school = await startFakeSchool((request) => answer(request));
  process.env.EXPO_PUBLIC_SCHOOL_HOST = school.host;
});
afterAll(() => school.close());

beforeEach(() => {
  school.requests.length = 0;
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

function connect(phone = '690000001') {
  UserSetting.IsConnected = true;
  UserSetting.PhoneNumber = phone;
}

async function failure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return failureText(error);
  }
  throw new Error('the operation did not fail');
}

const sessionSnapshot = () => ({
  ...UserSetting,
  StudentsMatricule: UserSetting.StudentsMatricule,
});

describe('login', () => {
  test('posts the compact body with its headers and fills the session', async () => {
    answer = () => json(loginAnswer);
    await expect(ApiManager.login('+237 690&1', 'pa"ss é', 'FRANCAIS')).resolves.toBe(true);
    const [request] = school.requests;
    expect(request.method).toBe('POST');
    expect(request.url.search).toBe('?mnu=velmora&op=login');
    expect(request.body).toBe('{"phoneNumber":"+237 690&1","password":"pa\\"ss é"}');
    expect(request.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(request.headers['accept']).toBe('application/json');
    expect(request.headers['access-control_allow_origin']).toBe('*');
    expect(request.headers['content-length']).toBe(String(Buffer.byteLength(request.body)));
    expect(sessionSnapshot()).toMatchObject({
      IsConnected: true,
      FullName: 'Paul Mbarga',
      PhoneNumber: '+237 690&1',
      Language: 'FR',
    });
    expect(UserSetting.StudentsMatricule).toEqual([
      {
        matricule: '2021-0457',
        firstName: 'Anna',
        lastName: 'Beta',
        className: '6A',
        schoolName: 'Lycée',
      },
    ]);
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
    answer = () => json({ ...loginAnswer, Studentsmatricule: [] });
    await ApiManager.login('1', '2', choice);
    expect(UserSetting.Language).toBe(stored);
    expect(UserSetting.StudentsMatricule).toEqual([]);
  });

  test('a status other than 200 completes with false and leaves the session alone', async () => {
    answer = () => ({ status: 401, body: 'no' });
    UserSetting.StudentsMatricule = [];
    const before = sessionSnapshot();
    await expect(ApiManager.login('1', 'wrong', 'FRANCAIS')).resolves.toBe(false);
    expect(sessionSnapshot()).toEqual(before);
    expect(logs).toEqual(['X'.repeat(26), 'Login failed', 'No data returned']);
  });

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
      'login.Studentsmatricule[0]: expected an object, got the text "2021-0457"',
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
      'login: expected JSON, got a text that is not JSON (',
    ],
  ])('an answer with %s fails at its place and writes nothing', async (_case, reply, text) => {
    answer = () => reply;
    const before = sessionSnapshot();
    expect(await failure(ApiManager.login('1', '2', 'ENGLISH'))).toContain(
      `FormatException: ${text}`,
    );
    expect(sessionSnapshot()).toEqual(before);
  });
});

describe('guards', () => {
  test('nothing is sent while the parent is not logged in', async () => {
    answer = () => json([]);
    const student = {
      matricule: '2021-0457',
      firstName: 'A',
      lastName: 'B',
      className: '',
      schoolName: '',
    };
    await expect(ApiManager.fetchMessages()).resolves.toEqual([]);
    await expect(ApiManager.sendSettings('a', 'b', 'c')).resolves.toBeUndefined();
    await expect(ApiManager.getStudentGeneralInformation(student)).resolves.toEqual([]);
    await expect(ApiManager.getStudentMarks(student)).resolves.toEqual([]);
    await expect(ApiManager.fetchStudentAbsences(student)).resolves.toEqual([]);
    await expect(ApiManager.fetchStudentAssiduities(student)).resolves.toEqual([]);
    await expect(ApiManager.fetchStudentPayments(student)).resolves.toEqual([]);
    await expect(ApiManager.fetchStudentMoratoires(student)).resolves.toEqual([]);
    expect(school.requests).toHaveLength(0);
  });
});

describe('settings', () => {
  test('posts the three texts as JSON to the session phone, not the typed one', async () => {
    answer = () => ({
      status: 200,
      body: 'ignored \u00ff',
      headers: { 'Content-Type': 'text/x; charset=utf-8' },
    });
    connect('690 000&001');
    await ApiManager.sendSettings('', 'Bonjour é', '699999999');
    const [request] = school.requests;
    expect(request.method).toBe('POST');
    expect(request.url.search).toBe('?mnu=velmora&op=setting&phone=690%20000%26001');
    expect(request.url.searchParams.get('phone')).toBe('690 000&001');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.body).toBe('{"newPassword":"","Content":"Bonjour é","PhoneNumber":"699999999"}');
    expect(UserSetting.PhoneNumber).toBe('690 000&001');
    expect(logs).toEqual([
      `https://${school.host}/myapi/api.php?mnu=velmora&op=setting&phone=690%20000%26001`,
    ]);
  });

  test('a status of 500 fails with its fixed text', async () => {
    answer = () => ({ status: 500 });
    connect();
    expect(await failure(ApiManager.sendSettings('a', 'b', 'c'))).toBe(
      'Exception: Failed to send settings',
    );
  });
});

describe('messages', () => {
  test('asks by the session phone and fails with its fixed text on a bad status', async () => {
    answer = () => ({ status: 500 });
    connect('+237/690#1');
    expect(await failure(ApiManager.fetchMessages())).toBe('Exception: Failed to load messages');
    expect(school.requests[0].url.searchParams.get('phone')).toBe('+237/690#1');
    expect(school.requests[0].url.searchParams.get('op')).toBe('message');
    expect(logs).toEqual([
      `https://${school.host}/myapi/api.php?mnu=velmora&op=message&phone=%2B237%2F690%231`,
    ]);
  });
});

describe('the address on the console', () => {
  const student = AMELIE;
  test.each<[string, 'before' | 'after', () => Promise<unknown>]>([
    ['messages', 'before', () => ApiManager.fetchMessages()],
    ['payments', 'before', () => ApiManager.fetchStudentPayments(student)],
    ['marks', 'after', () => ApiManager.getStudentMarks(student)],
  ])('%s: written %s the request is sent, once', async (_name, when, operation) => {
    let writtenBeforeArrival: boolean | undefined;
    answer = () => {
      writtenBeforeArrival = logs.length > 0;
      return json([]);
    };
    connect();
    await operation();
    expect(writtenBeforeArrival).toBe(when === 'before');
    const { pathname, search } = school.requests[0].url;
    expect(logs).toEqual([`https://${school.host}${pathname}${search}`]);
  });
});

describe('general information', () => {
  const student = {
    matricule: '2021-0457&op=marks',
    firstName: 'A',
    lastName: 'B',
    className: '',
    schoolName: '',
  };

  test('keeps the members in the order sent and the numbers as written', async () => {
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
    expect(request.url.searchParams.get('op')).toBe('info');
    expect(request.url.searchParams.get('matricule')).toBe('2021-0457&op=marks');
    expect(logs).toEqual([]);
  });

  test.each<[string, Answer, string | RegExp]>([
    ['a status of 404', { status: 404 }, 'Exception: Failed to load data'],
    ['an array', json([{ a: 1 }]), /object/],
    ['a body that is not JSON', { status: 200, body: '{"a":' }, /./],
  ])('%s fails', async (_case, reply, text) => {
    answer = () => reply;
    connect();
    expect(await failure(ApiManager.getStudentGeneralInformation(student))).toMatch(text);
  });
});
