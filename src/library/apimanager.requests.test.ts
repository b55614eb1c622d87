// The ApiManager's operations after the login, against a stand-in server (answers the bundled
// school server never gives): the request each sends, the address it writes on the console,
// its failures, and how the settings, the messages and the general information read answers.
import { UserSetting } from '../mytypes/usersetting';
import { json, useStandInSchool, type Answer } from '../testing/fakeschool';
import { AMELIE } from '../testing/fixtures';
import { ApiManager, CHILD_OPERATIONS } from '../children/childoperations';
import { CHILD_SCREEN_DEFINITIONS } from '../children/registry';
import { failureOf, OPERATIONS } from '../testing/operations';
import { failureText, FormatError } from '../errors';

afterEach(() => jest.restoreAllMocks());

describe('against a stand-in server', () => {
  const standIn = useStandInSchool();

  function connect(phone = '690000001') {
    UserSetting.IsConnected = true;
    UserSetting.PhoneNumber = phone;
  }

  test('a PHP notice before the JSON is told on one line, its line breaks escaped', async () => {
    connect();
    standIn.answer = () => ({ status: 200, body: '<br />\n<b>Notice</b>:  Undefined index\r\n[]' });
    const error = await failureOf(ApiManager.getStudentMarks(AMELIE));
    // The problem itself (a report prints it alone), and the text a screen shows.
    for (const text of [(error as FormatError).problem, failureText(error)]) {
      expect(text).toMatch(/expected JSON, got a text that is not JSON \(/);
      expect(text).not.toMatch(/[\u0000-\u001f]/);
      expect(text).toContain('\\n');
    }
  });

  describe.each(OPERATIONS)('$name', (operation) => {
    const answerOf = () => (operation.op === 'info' ? json({}) : json([]));

    test('not logged in: gives its empty value and sends nothing', async () => {
      standIn.answer = answerOf;
      await expect(operation.run(AMELIE)).resolves.toEqual(operation.loggedOut);
      expect(standIn.school.requests).toHaveLength(0);
    });

    test('asks once with its op and the session phone or the child', async () => {
      standIn.answer = answerOf;
      connect();
      await operation.run(AMELIE);
      expect(standIn.school.requests).toHaveLength(1);
      const [request] = standIn.school.requests;
      expect(request.method).toBe(operation.method);
      expect(request.url.pathname).toBe('/myapi/api.php');
      const value = operation.by === 'phone' ? '690000001' : AMELIE.matricule;
      expect(request.url.search).toBe(`?mnu=velmora&op=${operation.op}&${operation.by}=${value}`);
    });

    test.each([404, 500])('a status of %d fails with its fixed text', async (status) => {
      standIn.answer = () => ({ status });
      connect();
      expect(failureText(await failureOf(operation.run(AMELIE)))).toBe(
        `Exception: ${operation.failure}`,
      );
    });
  });

  describe('settings', () => {
    test('posts the three texts as JSON to the session phone, not the typed one', async () => {
      standIn.answer = () => ({
        status: 200,
        body: 'ignored \u00ff',
        headers: { 'Content-Type': 'text/x; charset=utf-8' },
      });
      connect('690 000&001');
      await ApiManager.sendSettings('', 'Bonjour é', '699999999');
      const [request] = standIn.school.requests;
      expect(request.method).toBe('POST');
      expect(request.url.search).toBe('?mnu=velmora&op=setting&phone=690%20000%26001');
      expect(request.url.searchParams.get('phone')).toBe('690 000&001');
      expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(request.body).toBe(
        '{"newPassword":"","Content":"Bonjour é","PhoneNumber":"699999999"}',
      );
      expect(UserSetting.PhoneNumber).toBe('690 000&001');
      expect(standIn.logs).toEqual([
        `https://${standIn.school.host}/myapi/api.php?mnu=velmora&op=setting&phone=690%20000%26001`,
      ]);
    });
  });

  describe('messages', () => {
    test('asks by the session phone and fails with its fixed text on a bad status', async () => {
      standIn.answer = () => ({ status: 500 });
      connect('+237/690#1');
      expect(failureText(await failureOf(ApiManager.fetchMessages()))).toBe(
        'Exception: Failed to load messages',
      );
      expect(standIn.school.requests[0].url.searchParams.get('phone')).toBe('+237/690#1');
      expect(standIn.school.requests[0].url.searchParams.get('op')).toBe('message');
      expect(standIn.logs).toEqual([
        `https://${standIn.school.host}/myapi/api.php?mnu=velmora&op=message&phone=%2B237%2F690%231`,
      ]);
    });
  });

  describe('the address on the console', () => {
    const student = AMELIE;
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
      let writtenBeforeArrival: boolean | undefined;
      standIn.answer = () => {
        writtenBeforeArrival = standIn.logs.length > 0;
        return json([]);
      };
      connect();
      // The general information refuses a list; its address is as the others'.
      await operation().catch(() => undefined);
      expect(writtenBeforeArrival).toBe(when === 'before');
      const { pathname, search } = standIn.school.requests[0].url;
      expect(standIn.logs).toEqual(
        when === 'never' ? [] : [`https://${standIn.school.host}${pathname}${search}`],
      );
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
      standIn.answer = () => ({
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
      const [request] = standIn.school.requests;
      expect(request.url.searchParams.get('op')).toBe('info');
      expect(request.url.searchParams.get('matricule')).toBe('2021-0457&op=marks');
      expect(standIn.logs).toEqual([]);
    });

    test.each<[string, Answer, string | RegExp]>([
      ['an array', json([{ a: 1 }]), /object/],
      ['a body that is not JSON', { status: 200, body: '{"a":' }, /./],
    ])('%s fails', async (_case, reply, text) => {
      standIn.answer = () => reply;
      connect();
      expect(
        failureText(await failureOf(ApiManager.getStudentGeneralInformation(student))),
      ).toMatch(text);
    });
  });
});
