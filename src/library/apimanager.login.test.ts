// The ApiManager's login against a stand-in server (answers the bundled school server never
// gives): the request it posts, the session it fills, its failures at their place, and the
// password kept out of every failure and console line.
import { UserSetting } from '../mytypes/usersetting';
import { json, useStandInSchool, type Answer, type ReceivedRequest } from '../testing/fakeschool';
import { ANNA } from '../testing/fixtures';
import { ApiManager } from '../children/childoperations';
import { failureOf } from '../testing/operations';
import { sessionFields } from '../testing/session';
import { failureText } from '../errors';

const child = {
  Matricule: ANNA.matricule,
  FirstName: ANNA.firstName,
  LastName: ANNA.lastName,
  ClassName: ANNA.className,
  SchoolName: ANNA.schoolName,
};
const loginAnswer = { Email: 'p@x.cm', FullName: 'Paul Mbarga', Studentsmatricule: [child] };

const sessionSnapshot = sessionFields;

afterEach(() => jest.restoreAllMocks());

describe('against a stand-in server', () => {
  const standIn = useStandInSchool();

  describe('login', () => {
    test('posts the compact body with its headers and fills the session', async () => {
      standIn.answer = () => json(loginAnswer);
      await expect(ApiManager.login('+237 690&1', 'pa"ss é', 'FRANCAIS')).resolves.toBe(true);
      const [request] = standIn.school.requests;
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
      expect(UserSetting.StudentsMatricule).toEqual([ANNA]);
      expect(standIn.logs).toEqual([
        'X'.repeat(26),
        'Login successful',
        'Email: p@x.cm',
        'Full Name: Paul Mbarga',
        'Students Matricule: 1',
      ]);
      expect(standIn.logs.join('\n')).not.toContain('pa"ss');
    });

    test.each([
      ['ENGLISH', 'EN'],
      ['FRANCAIS', 'FR'],
    ])('the choice %s stores %s', async (choice, stored) => {
      standIn.answer = () => json({ ...loginAnswer, Studentsmatricule: [] });
      await ApiManager.login('1', '2', choice);
      expect(UserSetting.Language).toBe(stored);
      expect(UserSetting.StudentsMatricule).toEqual([]);
    });

    test('a status other than 200 completes with false and leaves the session alone', async () => {
      standIn.answer = () => ({ status: 401, body: 'no' });
      UserSetting.StudentsMatricule = [];
      const before = sessionSnapshot();
      await expect(ApiManager.login('1', 'wrong', 'FRANCAIS')).resolves.toBe(false);
      expect(sessionSnapshot()).toEqual(before);
      expect(standIn.logs).toEqual(['X'.repeat(26), 'Login failed', 'No data returned']);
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
      standIn.answer = () => reply;
      const before = sessionSnapshot();
      expect(failureText(await failureOf(ApiManager.login('1', '2', 'ENGLISH')))).toBe(
        `FormatException: ${text}`,
      );
      expect(sessionSnapshot()).toEqual(before);
    });

    // A server that prints what it was sent (a debug print, an error page quoting the request):
    // the password is in the answer, in one form or another, and never in a failure's text.
    describe('a failure never holds the password', () => {
      const PASSWORDS = ['s3cret/pass', 'mot de passé ü', 'a"b\\c', 'x'.repeat(45) + 'tail'];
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

      test.each(PASSWORDS)('sent %j', async (password) => {
        const answers = (request: ReceivedRequest) => echo(request);
        for (let which = 0; which < 7; which++) {
          standIn.answer = (request) => answers(request)[which];
          const text = failureText(await failureOf(ApiManager.login('1', password, 'ENGLISH')));
          for (const form of forms(password)) expect(text).not.toContain(form);
          expect(text).not.toMatch(/[\n\r]/);
        }
        for (const form of forms(password)) expect(standIn.logs.join('\n')).not.toContain(form);
      });
    });
  });
});
