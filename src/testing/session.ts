// The in-memory session and the home page's fixed texts as a fresh start of the app has them.
// jest.setup.ts calls `startSession()` before every test, so no test sees what another left.
import * as sessionModule from '../mytypes/usersetting';
import { UserSetting } from '../mytypes/usersetting';

type HomeLanguageModule = typeof import('../languages/homelanguage');

let homeLanguage: HomeLanguageModule | undefined;

/** A copy of the home texts' module with nothing fixed yet, reading the shared session. */
function freshHomeLanguage(): HomeLanguageModule {
  const session: typeof import('../mytypes/usersetting') = sessionModule;
  let loaded: HomeLanguageModule | undefined;
  jest.isolateModules(() => {
    jest.doMock('../mytypes/usersetting', () => session);
    loaded = jest.requireActual<HomeLanguageModule>('../languages/homelanguage');
  });
  if (loaded === undefined) throw new Error('the home texts did not load');
  return loaded;
}

/**
 * What the app's modules see as `HomeLanguage`: each read goes to the copy of the current test,
 * so a text fixed in one test is read afresh in the next.
 */
export const homeLanguageForTests: HomeLanguageModule = {
  HomeLanguage: new Proxy({} as HomeLanguageModule['HomeLanguage'], {
    get: (_target, name) => Reflect.get((homeLanguage ??= freshHomeLanguage()).HomeLanguage, name),
  }),
  forgetHomeTexts: () => {
    homeLanguage = undefined;
  },
};

/** A French session of a parent with one child, as a login would leave it. */
export function fillFrenchSession(): void {
  UserSetting.IsConnected = true;
  UserSetting.PhoneNumber = '690000001';
  UserSetting.Language = 'FR';
  UserSetting.FullName = 'Claire Durand';
  UserSetting.StudentsMatricule = [
    { matricule: '2019-1', firstName: 'A', lastName: 'B', className: 'C', schoolName: 'D' },
  ];
}

/** The session's five fields at their start values, and no home text fixed. */
export function startSession(): void {
  UserSetting.clear();
  homeLanguage = undefined;
}

/** The session's five fields as they stand, for comparing a session before and after. */
export function sessionFields() {
  return {
    IsConnected: UserSetting.IsConnected,
    PhoneNumber: UserSetting.PhoneNumber,
    Language: UserSetting.Language,
    FullName: UserSetting.FullName,
    StudentsMatricule: UserSetting.StudentsMatricule,
  };
}
