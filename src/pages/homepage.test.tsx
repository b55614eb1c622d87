/*
 * Tests the home page at two levels. The builders are first called directly with a hand-made
 * state, and the item lists they return are inspected; then the whole page is rendered and driven
 * through its test ids, from opening the form to the view that follows the answer.
 * ApiManager.login is mocked wherever a login is sent, and a mock that succeeds must fill
 * UserSetting, since the page reads the outcome there. That session is shared by the tests and the
 * page, so several tests set its fields before drawing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HomeLanguage } from '../languages/homelanguage';
import { ApiManager } from '../library/apimanager';
import { UserSetting } from '../mytypes/usersetting';
import { renderScreen } from '../testing/render';
import { watchStateUpdates } from '../testing/stateupdates';
import { textsOf } from '../testing/texts';
import { Colors } from '../ui/theme';
import {
  afterLogin,
  HomePage,
  initialHomeState,
  routerInteface,
  type HomeHandlers,
  type HomeState,
} from './homepage';

const noop: HomeHandlers = {
  onPhoneChange: () => {},
  onPasswordChange: () => {},
  onLanguageChange: () => {},
  onLogin: () => {},
  onLogout: () => {},
  onOpenLoginForm: () => {},
};

/**
 * The initial display mode depends on the session, so the builder tests name the mode they want in
 * the patch.
 */
const state = (patch: Partial<HomeState>): HomeState => ({ ...initialHomeState(), ...patch });

/** A login that answers like the server would: fills the session on success. */
function fakeLogin(outcome: 'ok' | 'refused' | 'error', fullName = 'Paul Mbarga') {
  // A refusal and an error both leave the session untouched, but they take different paths through
  // the page: false resolves and leads to the welcome view with a message, while the throw rejects
  // the promise and keeps the form open. The spy is returned so that a test can check the
  // arguments sent.
  return jest.spyOn(ApiManager, 'login').mockImplementation(async (phone, _pw, language) => {
    if (outcome === 'error') throw new Error('Network request failed');
    if (outcome === 'refused') return false;
    UserSetting.FullName = fullName;
    UserSetting.PhoneNumber = phone;
    UserSetting.Language = language === 'FRANCAIS' ? 'FR' : 'EN';
    UserSetting.IsConnected = true;
    return true;
  });
}

beforeEach(() => {
  jest.restoreAllMocks();
});

describe('home page builders', () => {
  test('the view follows the display mode', async () => {
    expect(textsOf(routerInteface(state({ _displayMode: 'INTRO_NOT_CONNECTED' }), noop))).toEqual([
      HomeLanguage.HomeWelcomeNotConnected,
      'Log-in',
    ]);
    // The message is set here to prove that the form leaves it out: the only text found below is
    // the button's caption.
    const form = routerInteface(state({ _displayMode: 'LOGIN_FORM', _message: 'hidden' }), noop);
    // The status item stands eighth, the same place as in the welcome views (gap, text, gap, icon,
    // gap, button, gap, status). Adding or removing an element in one view alone would move the
    // live region and break its being read out.
    expect(form.map((item) => item.kind)).toEqual([
      'field',
      'gap',
      'field',
      'gap',
      'select',
      'gap',
      'button',
      'status',
    ]);
    expect(textsOf(form)).toEqual(['Login']);
    expect(form.find((item) => item.kind === 'field' && item.secure)).toMatchObject({
      label: 'Password',
    });
    expect(form.find((item) => item.kind === 'select')).toMatchObject({
      label: 'Languages',
      value: 'FRANCAIS',
      options: ['FRANCAIS', 'ENGLISH'],
    });
  });

  // An empty name is inserted as it is, so the English text starts with a comma and the French one
  // has two spaces after "Bienvenue".
  test.each([
    ['EN', 'Ada', "Ada, welcome to the application for monitoring your children's school"],
    ['EN', '', ', welcome to the application'],
    ['FR', 'Ada', "Bienvenue Ada sur l'application de monitoring"],
    ['FR', '', "Bienvenue  sur l'application de monitoring"],
  ])('connected welcome in %s for the name %j', (language, name, start) => {
    UserSetting.Language = language;
    UserSetting.FullName = name;
    const [welcome] = textsOf(routerInteface(state({ _displayMode: 'INTRO_CONNECTED' }), noop));
    expect(welcome.startsWith(start)).toBe(true);
  });

  test('the red message stands last, in the outcome line, only when there is one', async () => {
    const items = routerInteface(
      state({ _displayMode: 'INTRO_NOT_CONNECTED', _message: 'Oops' }),
      noop,
    );
    expect(items[items.length - 1]).toMatchObject({
      kind: 'status',
      items: [{ kind: 'text', text: 'Oops', color: 'red', size: 16 }],
    });
    // This covers the gap before the outcome line as well as those between the other elements.
    expect(
      items.filter((item) => item.kind === 'gap').every((g) => g.kind === 'gap' && g.size === 20),
    ).toBe(true);
    // Without a message the status item stays, with an empty list, so that the live region keeps
    // its place for the next outcome.
    const quiet = routerInteface(state({ _displayMode: 'INTRO_NOT_CONNECTED' }), noop);
    expect(quiet[quiet.length - 1]).toEqual({ kind: 'status', items: [] });
  });

  // Once logged in, the page keeps no password (an old drawing kept in memory holds none).
  test.each([
    [true, 'INTRO_CONNECTED', "You're connected!", ''],
    [false, 'INTRO_NOT_CONNECTED', 'Check your credentials or go to school to complain!', 'typed'],
  ])('a completed login with IsConnected %s shows %s', (connected, mode, message, kept) => {
    // afterLogin takes no result as an argument; the session decides between its two outcomes, so
    // it is set by hand here.
    UserSetting.IsConnected = connected;
    const typed = state({ _displayMode: 'LOGIN_FORM', _passwordController: 'typed' });
    expect(afterLogin(typed)).toMatchObject({
      _displayMode: mode,
      _message: message,
      _passwordController: kept,
    });
  });
});

function renderHome() {
  return renderScreen(<HomePage />);
}

/**
 * Each change is awaited because the login handler reads the typed texts through a ref that is
 * updated after a drawing; a press before that would send the older texts. The outer act then lets
 * the login's answer reach the page.
 */
async function submitLogin(phone: string, password: string) {
  await fireEvent.press(screen.getByTestId('open-login-button'));
  await fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
  await act(async () => {
    await fireEvent.press(screen.getByTestId('login-button'));
  });
}

describe('home page', () => {
  test('first start: English welcome, log-in button, no red line', async () => {
    await renderHome();
    expect(screen.getByText(/^Welcome to the application/)).toBeTruthy();
    expect(screen.getByText('Log-in')).toBeTruthy();
    expect(screen.queryByText("You're connected!")).toBeNull();
  });

  test('a French login shows the French welcome, log-out and the red success line', async () => {
    const login = fakeLogin('ok', 'Paul Mbarga');
    await renderHome();
    await submitLogin('690000001', 'secret');
    // The language is the form's initial choice, as submitLogin does not touch the list.
    expect(login).toHaveBeenCalledWith('690000001', 'secret', 'FRANCAIS');
    // The welcome is built from the session at each drawing, whereas the caption and the success
    // line keep the language of their first reading. In this test that reading comes after the
    // login has set French.
    expect(screen.getByText(/^Bienvenue Paul Mbarga sur l'application/)).toBeTruthy();
    expect(screen.getByText('Se Deconnecter')).toBeTruthy();
    expect(screen.getByText('Vous êtes connecté!')).toBeTruthy();
    // The texts read before the login stay English.
    expect(HomeLanguage.LoginPhone).toBe('Phone');

    await fireEvent.press(screen.getByTestId('logout-button'));
    expect(UserSetting.IsConnected).toBe(false);
    expect(screen.queryByText('Vous êtes connecté!')).toBeNull();
    // The form keeps the phone number and language typed while the page lives; the password
    // went with the session, so one press of Login does not log the next person in.
    await fireEvent.press(screen.getByTestId('open-login-button'));
    expect(screen.getByTestId('login-phone').props.value).toBe('690000001');
    expect(screen.getByTestId('login-password').props.value).toBe('');
    // This second press shows what would really be sent: the phone number kept by the form, with
    // an empty password.
    await fireEvent.press(screen.getByTestId('login-button'));
    expect(login).toHaveBeenLastCalledWith('690000001', '', 'FRANCAIS');
  });

  test('a failed login keeps the password typed, for the parent to mend', async () => {
    fakeLogin('refused');
    await renderHome();
    await submitLogin('690000001', 'typo');
    // A refusal goes back to the welcome view, so the form has to be opened again before its field
    // can be read.
    await fireEvent.press(screen.getByTestId('open-login-button'));
    expect(screen.getByTestId('login-password').props.value).toBe('typo');
  });

  test('an empty form is sent as it stands; a refusal shows the failure in red', async () => {
    const login = fakeLogin('refused');
    await renderHome();
    await submitLogin('', '');
    // The page does not check the fields itself: empty texts reach the login, and the answer
    // decides.
    expect(login).toHaveBeenCalledWith('', '', 'FRANCAIS');
    expect(screen.getByText('Check your credentials or go to school to complain!')).toBeTruthy();
    expect(screen.getByText('Log-in')).toBeTruthy();
  });

  test('a login that fails with an error says so under the button and leaves the form as it was', async () => {
    fakeLogin('error');
    // The page also logs the failure on the console; the mock keeps it out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderHome();
    await submitLogin('690000001', 'pw');
    expect(screen.getByTestId('login-phone').props.value).toBe('690000001');
    expect(screen.getByTestId('login-password').props.value).toBe('pw');
    expect(screen.queryByText(/Check your credentials/)).toBeNull();
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    // Slicing from the button's caption to the end proves both the order and that nothing else is
    // drawn after the failure.
    expect(texts.slice(texts.indexOf('Login'))).toEqual(['Login', 'Error: Network request failed']);
    expect(screen.getByText('Error: Network request failed')).toHaveStyle({
      color: Colors.red,
    });
  });

  test('a login completing after the page was left fills the session and touches nothing', async () => {
    // Replaced once the page calls the mocked login, which lets the test choose the moment of the
    // answer.
    let finish: (ok: boolean) => void = () => {};
    jest.spyOn(ApiManager, 'login').mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          finish = (ok) => {
            UserSetting.IsConnected = ok;
            resolve(ok);
          };
        }),
    );
    const updates = watchStateUpdates();
    const page = await renderHome();
    await fireEvent.press(screen.getByTestId('open-login-button'));
    await fireEvent.press(screen.getByTestId('login-button'));
    await page.unmount();
    // Drawing, pressing and unmounting cause updates of their own; resetting here leaves only
    // those that the late answer would bring.
    updates.reset();
    await act(async () => finish(true));
    expect(UserSetting.IsConnected).toBe(true);
    expect(updates.count).toBe(0);
    // A new page takes its first view from the session, so it opens connected. The success message
    // belonged to the state of the page that was left, so it is absent.
    await renderHome();
    expect(screen.getByText('Log-out')).toBeTruthy();
    expect(screen.queryByText("You're connected!")).toBeNull();
  });

  test('the first failed login fixes the failure text in its language', async () => {
    UserSetting.Language = 'FR';
    fakeLogin('refused');
    await renderHome();
    await submitLogin('1', '2');
    expect(screen.getByText("Verifier vos accès ou allez à l'école vous plaindre!")).toBeTruthy();
    // The text was fixed when the failure was first shown, so changing the session language
    // afterwards does not translate it.
    UserSetting.Language = 'EN';
    expect(HomeLanguage.LoginFailed).toBe("Verifier vos accès ou allez à l'école vous plaindre!");
  });

  test("the phone's return keys: the phone field moves on to the password, the password's logs in", async () => {
    const login = jest
      .spyOn(ApiManager, 'login')
      .mockImplementation(() => new Promise<boolean>(() => {}));
    // What a field's focus() reaches under the test renderer.
    const { focus } = jest.requireActual<{ default: { focus: jest.Mock } }>(
      '@react-native/jest-preset/jest/MockNativeMethods',
    ).default;
    await renderHome();
    await fireEvent.press(screen.getByTestId('open-login-button'));
    const phone = screen.getByTestId('login-phone');
    // With "submit", the return key sends its event without blurring the field, so the focus can
    // pass straight to the password.
    expect(phone.props).toMatchObject({ returnKeyType: 'next', submitBehavior: 'submit' });
    expect(screen.getByTestId('login-password').props.returnKeyType).toBe('go');

    await fireEvent.changeText(phone, '690000001');
    // Opening the form already focuses the phone field, so earlier calls are cleared to count only
    // the move to the password.
    focus.mockClear();
    await fireEvent(phone, 'submitEditing');
    expect(login).not.toHaveBeenCalled();
    expect(focus).toHaveBeenCalledTimes(1);

    await fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
    await fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(login).toHaveBeenLastCalledWith('690000001', 'pw', 'FRANCAIS');
    // While the first is under way, the button still sends a login of its own.
    expect(screen.getByTestId('login-button').props.accessibilityState).not.toMatchObject({
      disabled: true,
    });
    await fireEvent.press(screen.getByTestId('login-button'));
    expect(login).toHaveBeenCalledTimes(2);
  });

  test('the login fields: the hints of password managers, the ordinary keyboard; a hidden password', async () => {
    await renderHome();
    await fireEvent.press(screen.getByTestId('open-login-button'));
    expect(screen.getByTestId('login-phone').props).toMatchObject({
      autoComplete: 'tel',
      textContentType: 'telephoneNumber',
    });
    // Either an absent keyboard type or an explicit "default" passes: the telephone hint must not
    // bring up a number pad.
    expect(screen.getByTestId('login-phone').props.keyboardType ?? 'default').toBe('default');
    expect(screen.getByTestId('login-phone').props.inputMode).toBeUndefined();
    expect(screen.getByTestId('login-password').props).toMatchObject({
      autoComplete: 'current-password',
      textContentType: 'password',
      secureTextEntry: true,
    });
  });
});
