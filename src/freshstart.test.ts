// Starting over in a page the browser brings back: nothing of the session before it stays, and a
// login that was under way cannot log anyone in afterwards.
import { startAfresh } from './freshstart';
import { HomeLanguage } from './languages/homelanguage';
import { ApiManager } from './library/apimanager';
import { setTransport, type TransportResponse } from './library/http/client';
import { UserSetting } from './mytypes/usersetting';
import { deferred } from './testing/deferred';
import { fillFrenchSession, sessionFields } from './testing/session';

// The home texts as the app has them, fixed once for the life of the module.
jest.unmock('./languages/homelanguage');

test('a start over: logged out, home texts read afresh, the login under way writes nothing', async () => {
  const answer = deferred<TransportResponse>();
  setTransport({ followsRedirects: false, send: () => answer.promise });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fillFrenchSession();
  expect(HomeLanguage.LoginPhone).toBe('Téléphone');
  const login = ApiManager.login('690000004', 'pw', 'FRANCAIS');

  startAfresh();
  expect(sessionFields()).toEqual({
    IsConnected: false,
    PhoneNumber: '',
    Language: 'EN',
    FullName: '',
    StudentsMatricule: [],
  });
  expect(HomeLanguage.LoginPhone).toBe('Phone');

  const body = { Email: 'b@x.cm', FullName: 'Paul Mendo', Studentsmatricule: [] };
  answer.resolve({
    status: 200,
    headers: [['Content-Type', 'application/json; charset=utf-8']],
    body: new TextEncoder().encode(JSON.stringify(body)),
  });
  await expect(login).resolves.toBe(false);
  expect(UserSetting.IsConnected).toBe(false);
  expect(UserSetting.FullName).toBe('');
});
