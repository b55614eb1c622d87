// The account operations against the bundled school server, as the demo runs them.
import { startSchoolServer, type SchoolServer } from '../../server/schoolserver';
import { UserSetting } from '../mytypes/usersetting';
import { ApiManager } from './apimanager';
import { failureText } from './errors';

let server: SchoolServer;

// Port 0 lets the system pick a free port, so the host is known only after the start. It must be
// stored before the first test, because the operations build their address at each call.
beforeAll(async () => {
  server = await startSchoolServer({ port: 0, quiet: true });
  process.env.EXPO_PUBLIC_SCHOOL_HOST = server.host;
});
afterAll(() => server.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Turns a rejection into its text and a success into 'no failure', so an operation that wrongly
 * succeeds shows up as a text mismatch.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'no failure',
    (error: unknown) => failureText(error),
  );
}

test('a parent logs in, reads the messages, sends settings and opens a child', async () => {
  await expect(ApiManager.login('690000001', 'demo1234', 'FRANCAIS')).resolves.toBe(true);
  expect(UserSetting.FullName).toBe('Claire Durand');
  expect(UserSetting.StudentsMatricule.map((child) => child.firstName)).toEqual(['Amélie', 'Zoé']);

  const messages = await ApiManager.fetchMessages();
  expect(messages.length).toBeGreaterThan(1);
  expect(messages.every((message) => message.content.includes('-'.repeat(63)))).toBe(true);

  await expect(ApiManager.sendSettings('nouveau', 'Bonjour', '690000001')).resolves.toBeUndefined();

  const info = await ApiManager.getStudentGeneralInformation(UserSetting.StudentsMatricule[0]);
  const names = info.map(([name]) => name);
  // A name that looks like a number stays where the server put it.
  expect(names.indexOf('2024')).toBeGreaterThan(0);
  // JSON.parse would turn 12.0 into 12, so finding '12.0' shows that the value texts do not come
  // from plain number conversion.
  expect(info.map(([, value]) => value)).toEqual(expect.arrayContaining(['12.0', '12.5', 'null']));
});

test.each([
  ['a wrong password', '690000001', 'nope'],
  ['an unknown phone', '600000000', 'demo1234'],
])('%s completes the login with false', async (_case, phone, password) => {
  // A refused login returns before any write to UserSetting, so the flag checked next keeps the
  // value it had before the call.
  await expect(ApiManager.login(phone, password, 'ENGLISH')).resolves.toBe(false);
  expect(UserSetting.IsConnected).toBe(false);
});

test('the fault parent: settings answered 500, messages not JSON, an unknown child 404', async () => {
  await ApiManager.login('690000003', 'demo1234', 'ENGLISH');
  expect(await failure(ApiManager.sendSettings('', '', ''))).toBe(
    'Exception: Failed to send settings',
  );
  expect(await failure(ApiManager.fetchMessages())).not.toBe('no failure');
  // The spread copies the child, so the session's own entry keeps its matricule. Only the
  // matricule goes into the request, so changing it alone is enough for a 404.
  const stranger = { ...UserSetting.StudentsMatricule[0], matricule: '1999-00000' };
  expect(await failure(ApiManager.getStudentGeneralInformation(stranger))).toBe(
    'Exception: Failed to load data',
  );
});
