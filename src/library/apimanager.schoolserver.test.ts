// The ApiManager's operations on the bundled school server with its sample data: a parent's
// walk through the app, every child's screen read in full, and the server's faulty answers.
import { startSchoolServer, type SchoolServer } from '../../server/schoolserver';
import { SAMPLE_LOGINS } from '../../server/sampledata';
import type { StudentBase } from '../mytypes/studentbase';
import { UserSetting } from '../mytypes/usersetting';
import { AMELIE } from '../testing/fixtures';
import { ApiManager, CHILD_OPERATIONS } from '../children/childoperations';
import { CHILD_SAMPLES } from '../../samples/childscreens';
import { failureOf, LIST_OPERATIONS } from '../testing/operations';
import { failureText, FormatError } from '../errors';
import { parseIsoDate } from '../formats/dates';

/** A child of the bundled server's sample data, by its matricule. */
const sampleChild = (matricule: string): StudentBase => ({
  matricule,
  firstName: '',
  lastName: '',
  className: '',
  schoolName: '',
});
const CHILD_ZOE = sampleChild('2021-00456');
const INES = sampleChild('2020-00777'); // every answer broken
const NOE = sampleChild('2020-00778'); // every answer 500
const UNKNOWN = sampleChild('2019-99999'); // 404

afterEach(() => jest.restoreAllMocks());

describe('on the bundled school server', () => {
  let server: SchoolServer;

  beforeAll(async () => {
    server = await startSchoolServer({ port: 0, quiet: true, bigLists: 10 });
    process.env.EXPO_PUBLIC_SCHOOL_HOST = server.host;
  });
  afterAll(() => server.close());

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  async function logIn(phone: string) {
    const login = SAMPLE_LOGINS.find((entry) => entry.phone === phone)!;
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
    expect(messages.length).toBeGreaterThan(1);
    expect(messages.every((message) => message.content.includes('-'.repeat(63)))).toBe(true);

    await expect(
      ApiManager.sendSettings('nouveau', 'Bonjour', '690000001'),
    ).resolves.toBeUndefined();

    const info = await ApiManager.getStudentGeneralInformation(UserSetting.StudentsMatricule[0]);
    const names = info.map(([name]) => name);
    // A name that looks like a number stays where the server put it.
    expect(names.indexOf('2024')).toBeGreaterThan(0);
    expect(info.map(([, value]) => value)).toEqual(
      expect.arrayContaining(['12.0', '12.5', 'null']),
    );
  });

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
    const stranger = { ...UserSetting.StudentsMatricule[0], matricule: '1999-00000' };
    expect(failureText(await failureOf(ApiManager.getStudentGeneralInformation(stranger)))).toBe(
      'Exception: Failed to load data',
    );
  });

  describe('a logged-in parent', () => {
    beforeEach(() => logIn('690000001'));

    test('marks come in the answer order, numbers converted, UTF-8 texts whole', async () => {
      const marks = await ApiManager.getStudentMarks(AMELIE);
      expect(marks).toHaveLength(9);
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
      expect((await ApiManager.getStudentMarks(CHILD_ZOE))[2].mark).toBeNaN();
    });

    test('absences, scans and moratoires come in the answer order with their dates', async () => {
      const absences = await ApiManager.fetchStudentAbsences(AMELIE);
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
      expect(moratoires.map((m) => parseIsoDate(m.endPeriod).month)).toEqual([10, 12, 2]);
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
      for (const payment of payments) expect(payment.globalData).toBe(tranches);

      const [only] = await ApiManager.fetchStudentPayments(CHILD_ZOE);
      expect(only.globalData).toEqual([]);
    });
  });

  describe('failures', () => {
    test.each(LIST_OPERATIONS)(
      '$name: a 404 and a 500 fail with the fixed text',
      async (operation) => {
        await logIn('690000001');
        expect(failureText(await failureOf(operation.run(UNKNOWN)))).toBe(
          `Exception: ${operation.failure}`,
        );
        await logIn('690000003');
        expect(failureText(await failureOf(operation.run(NOE)))).toBe(
          `Exception: ${operation.failure}`,
        );
      },
    );

    test.each(CHILD_SAMPLES)(
      '$op: a broken answer fails as a whole, naming the place',
      async ({ route, brokenFails }) => {
        await logIn('690000003');
        const error = await failureOf(CHILD_OPERATIONS[route](INES));
        expect(error).toBeInstanceOf(FormatError);
        expect(failureText(error)).toBe(`FormatException: ${brokenFails}`);
      },
    );
  });
});
