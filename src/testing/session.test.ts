import { HomeLanguage } from '../languages/homelanguage';
import { UserSetting } from '../mytypes/usersetting';
import { fillFrenchSession } from './session';

// Each test starts as a fresh start of the app: these two run in order and the second must not
// see what the first left.
describe('every test starts a new session', () => {
  test('a French session fixes a home text in French', () => {
    fillFrenchSession();
    expect(HomeLanguage.LoginPhone).toBe('Téléphone');
  });

  test('the next test is logged out, in English, with nothing fixed', () => {
    expect([
      UserSetting.IsConnected,
      UserSetting.PhoneNumber,
      UserSetting.Language,
      UserSetting.FullName,
      UserSetting.StudentsMatricule,
    ]).toEqual([false, '', 'EN', '', []]);
    expect(HomeLanguage.LoginPhone).toBe('Phone');
  });
});
