// The five list operations of a child's screens against the bundled school server.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startSchoolServer, type SchoolServer } from '../../server/schoolserver';
import { SAMPLE_LOGINS } from '../../server/sampledata';
import type { StudentBase } from '../mytypes/studentbase';
import { ApiManager } from './apimanager';
import { failureText, FormatError } from './errors';
import { setTransport, type TransportRequest } from './http/client';
import { createNodeTransport } from '../../scripts/nodetransport';

/**
 * Limits the names to ApiManager methods that take a child, so that ApiManager[operation](child)
 * type-checks for each table row.
 */
type Operation =
  | 'getStudentMarks'
  | 'fetchStudentAbsences'
  | 'fetchStudentAssiduities'
  | 'fetchStudentPayments'
  | 'fetchStudentMoratoires';

/**
 * Each row holds the method, the `op` value its request must carry, and the text it fails with on
 * an error status.
 */
const OPERATIONS: [Operation, string, string][] = [
  ['getStudentMarks', 'marks', 'Failed to load marks'],
  ['fetchStudentAbsences', 'absence', 'Failed to load absences'],
  ['fetchStudentAssiduities', 'assiduite', 'Failed to load assiduities'],
  ['fetchStudentPayments', 'finance', 'Failed to load payments'],
  ['fetchStudentMoratoires', 'moratoire', 'Failed to load moratoires'],
];

/**
 * Only the matricule matters here: it is what the request sends. The empty names would make it
 * plain if an operation relied on them.
 */
const child = (matricule: string): StudentBase => ({
  matricule,
  firstName: '',
  lastName: '',
  className: '',
  schoolName: '',
});
const AMELIE = child('2019-00123');
const ZOE = child('2021-00456');
const INES = child('2020-00777'); // every answer broken
const NOE = child('2020-00778'); // every answer 500
const UNKNOWN = child('2019-99999'); // 404

let server: SchoolServer;
/**
 * The transport below keeps pushing to this same array, so tests empty it with `length = 0`
 * instead of replacing it.
 */
const sent: TransportRequest[] = [];

beforeAll(async () => {
  server = await startSchoolServer({ port: 0, quiet: true, bigLists: 10 });
  // The host is known only once the server has started, so it is set after the await and before
  // the first request.
  process.env.EXPO_PUBLIC_SCHOOL_HOST = server.host;
  // The certificate file must exist before the run: readFileSync throws otherwise and the whole
  // suite fails in this hook.
  const node = createNodeTransport({
    ca: readFileSync(join(__dirname, '..', '..', '.certs', 'localhost.pem'), 'utf8'),
  });
  // Wraps the real transport and passes on its redirect behaviour unchanged. A request is recorded
  // before it is sent, so one that fails is counted too.
  setTransport({
    followsRedirects: node.followsRedirects,
    send: (request) => {
      sent.push(request);
      return node.send(request);
    },
  });
});
afterAll(() => server.close());

beforeEach(() => {
  sent.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Logs in through the real operation, which sends requests of its own; the record is emptied
 * afterwards so that tests count only what follows. A phone absent from SAMPLE_LOGINS makes the
 * next line throw.
 */
async function logIn(phone: string) {
  const login = SAMPLE_LOGINS.find((entry) => entry.phone === phone)!;
  await expect(ApiManager.login(login.phone, login.password, 'ENGLISH')).resolves.toBe(true);
  sent.length = 0;
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // This stands outside the try block: thrown inside, it would be caught and returned as if it
  // were the operation's own failure.
  throw new Error('the operation did not fail');
}

// This has to run before any test that calls logIn, because the session outlives a test and
// nothing in this file logs out.
test('not logged in: every operation gives an empty list and sends nothing', async () => {
  for (const [operation] of OPERATIONS) {
    await expect(ApiManager[operation](AMELIE)).resolves.toEqual([]);
  }
  expect(sent).toHaveLength(0);
});

describe('a logged-in parent', () => {
  beforeEach(() => logIn('690000001'));

  test('each operation asks for its own op and the child, once', async () => {
    for (const [operation, op] of OPERATIONS) {
      // Emptied in each round, so the length of 1 below covers this operation alone and not those
      // before it.
      sent.length = 0;
      await ApiManager[operation](AMELIE);
      expect(sent).toHaveLength(1);
      const url = new URL(sent[0].url);
      expect(sent[0].method).toBe('GET');
      expect(url.pathname).toBe('/myapi/api.php');
      // The whole query string is compared, so the order of the parameters counts as well as their
      // values.
      expect(url.search).toBe(`?mnu=velmora&op=${op}&matricule=2019-00123`);
    }
  });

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
    // A mark that is not a number becomes NaN and leaves the rest of the list readable, unlike the
    // broken answers further down, which reject the whole list.
    expect((await ApiManager.getStudentMarks(ZOE))[2].mark).toBeNaN();
  });

  test('absences, scans and moratoires come in the answer order with their dates', async () => {
    const absences = await ApiManager.fetchStudentAbsences(AMELIE);
    // The days run 12, 5, 1, 5, 12, so sorting by date anywhere in the operation would change this
    // list.
    expect(
      absences.map((a) => [a.dateOfClass.day, a.dateOfClass.hour, a.order, a.duration]),
    ).toEqual([
      [12, 0, 2, 60],
      [5, 10, 2, 55],
      [1, 0, 1, 30],
      [5, 8, 1, 60],
      [12, 0, 1, 45],
    ]);
    const scans = await ApiManager.fetchStudentAssiduities(AMELIE);
    expect(scans).toHaveLength(6);
    expect(scans[2].scanDate).toMatchObject({ day: 5, hour: 7, minute: 5, second: 9 });
    const moratoires = await ApiManager.fetchStudentMoratoires(AMELIE);
    expect(moratoires.map((m) => m.endPeriod.month)).toEqual([10, 12, 2]);
    await expect(ApiManager.fetchStudentMoratoires(ZOE)).resolves.toEqual([]);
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
    // toBe checks identity, where toEqual would also accept equal copies. Since the payments share
    // one array, changing it through one payment changes it for the others.
    for (const payment of payments) expect(payment.globalData).toBe(tranches);

    const [only] = await ApiManager.fetchStudentPayments(ZOE);
    expect(only.globalData).toEqual([]);
  });
});

describe('failures', () => {
  test.each(OPERATIONS)(
    '%s: a 404 and a 500 fail with the fixed text',
    async (operation, _op, text) => {
      // Two logins are needed because the children belong to different test accounts: the first
      // session asks for an unknown matricule (404), the second for the child whose answers are
      // all 500. Both must give the same text, without the status.
      await logIn('690000001');
      expect(failureText(await failure(ApiManager[operation](UNKNOWN)))).toBe(`Exception: ${text}`);
      await logIn('690000003');
      expect(failureText(await failure(ApiManager[operation](NOE)))).toBe(`Exception: ${text}`);
    },
  );

  test.each<[Operation, string]>([
    ['getStudentMarks', 'marks[0].coef: expected a whole number as text, got the number 4'],
    ['fetchStudentAbsences', 'absence: expected an array, got an object'],
    [
      'fetchStudentAssiduities',
      'assiduite[0].ScanHour: expected a text, got nothing (the key is missing)',
    ],
    [
      'fetchStudentPayments',
      'finance[0].GlobalData: expected an array, got nothing (the key is missing)',
    ],
    [
      'fetchStudentMoratoires',
      'moratoire[0].EndPeriod: expected an ISO-8601 date as text, got the text "31/12/2024"',
    ],
  ])('%s: a broken answer fails as a whole, naming the place', async (operation, message) => {
    await logIn('690000003');
    const error = await failure(ApiManager[operation](INES));
    // The kind of error separates the two failures: an unreadable answer gives a FormatError shown
    // as "FormatException: ", with the record index and key, while an error status gives
    // "Exception: " and a fixed text.
    expect(error).toBeInstanceOf(FormatError);
    expect(failureText(error)).toBe(`FormatException: ${message}`);
  });
});
