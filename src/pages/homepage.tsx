import { useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { HomeLanguage } from '../languages/homelanguage';
import { ApiManager } from '../library/apimanager';
import { diagnostic } from '../library/diagnostics';
import { failureShown, failureText } from '../errors';
import { isLoggedIn, UserSetting } from '../mytypes/usersetting';
import { spoken } from '../languages/spoken';
import { closeChildScreens } from '../navigation';
import { gap, text, type DisplayItem } from '../ui/items';
import { ItemList } from '../ui/ItemList';
import { useLatestPress } from '../ui/pending';
import { ICON_SIZES, LINE_HEIGHTS, SPACES, TEXT_SIZES } from '../ui/theme';

type DisplayMode = 'INTRO_NOT_CONNECTED' | 'INTRO_CONNECTED' | 'LOGIN_FORM';

const LANGUAGES = ['FRANCAIS', 'ENGLISH'] as const;

/** What the home page's builders read: the fields of its state. */
export interface HomeState {
  readonly _phoneController: string;
  readonly _passwordController: string;
  readonly _selectedLanguage: string;
  readonly _message: string;
  readonly _displayMode: DisplayMode;
  /** The failure of the form's last login ("Error: " and its text), shown under its button. */
  readonly _loginError: string;
}

/** What the home page's builders call back. */
export interface HomeHandlers {
  readonly onPhoneChange: (value: string) => void;
  readonly onPasswordChange: (value: string) => void;
  readonly onLanguageChange: (value: string) => void;
  readonly onLogin: () => void;
  readonly onLogout: () => void;
  readonly onOpenLoginForm: () => void;
}

/** How the page stands besides its fields: a view just opened by a press. */
interface HomeFlags {
  /** The view was opened by a press (login, log-out): its first control takes the focus. */
  readonly focusView: boolean;
  /** A login sent from the form awaits its answer. */
  readonly loggingIn?: boolean;
}

const NO_FLAGS: HomeFlags = { focusView: false };

export function initialHomeState(): HomeState {
  return {
    _phoneController: '',
    _passwordController: '',
    _selectedLanguage: 'FRANCAIS',
    _message: '',
    _displayMode: isLoggedIn() ? 'INTRO_CONNECTED' : 'INTRO_NOT_CONNECTED',
    _loginError: '',
  };
}

const WELCOME = {
  size: TEXT_SIZES.large,
  bold: true,
  italic: true,
  lineHeight: LINE_HEIGHTS.welcome,
  fontFamily: 'Arial',
};
const RED_LINE = { color: 'red', size: TEXT_SIZES.body, fontFamily: 'Arial' } as const;

/** The welcome text of a logged-in parent, in the session language of this build. */
function connectedWelcome(): string {
  return UserSetting.isFrench()
    ? `Bienvenue ${UserSetting.FullName} sur l'application de monitoring des activités scolaires de vos enfants. Vous pourrez à travers cette interface voir les notes de vos enfants, leur assiduités, leur presence et l'état des finances. Vous avez aussi accès à nos messages de communcation`
    : `${UserSetting.FullName}, welcome to the application for monitoring your children's school activities. Through this interface you will be able to see your children's grades, their attendance, their attendance and the state of their finances. You also have access to our communication messages`;
}

/**
 * Where every view shows its outcome: the eighth element of the column, under the view's button.
 * The list draws each element at its place, so a polite live region at the same place in every
 * view stays in the page from one view to the next: the text it takes with the new view after a
 * login (the message, or the form's failure) is read out by every screen reader, where a region
 * that appears with its text is not. Each view's elements before it add up to this place.
 * Its lines: none, or those of the outcome.
 */
function outcomeLine(lines: readonly DisplayItem[]): DisplayItem {
  return { kind: 'status', items: lines };
}

/**
 * The elements of the welcome view of a logged-in parent (`connected`) or of one who is not, each
 * preceded by a large gap; then the outcome line, with the red message when there is one (its
 * gap stands without one too, a blank at the foot of the column, to keep the line in its place).
 */
function welcomeView(
  state: HomeState,
  handlers: HomeHandlers,
  flags: HomeFlags,
  connected: boolean,
): DisplayItem[] {
  const welcome = connected ? connectedWelcome() : HomeLanguage.HomeWelcomeNotConnected;
  const frenchWelcome = connected ? UserSetting.isFrench() : HomeLanguage.isFrench(welcome);
  const caption = connected
    ? HomeLanguage.LogoutButtonDirection
    : HomeLanguage.LoginButtonDirection;
  const onPress = connected ? handlers.onLogout : handlers.onOpenLoginForm;
  const testID = connected ? 'logout-button' : 'open-login-button';
  const items: DisplayItem[] = [
    gap(SPACES.large),
    text(welcome, { ...WELCOME, french: frenchWelcome }),
    gap(SPACES.large),
    { kind: 'icon', size: ICON_SIZES.welcome },
    gap(SPACES.large),
    {
      kind: 'button',
      label: caption,
      onPress,
      trailingIcon: 'login',
      labelSize: TEXT_SIZES.large,
      fontFamily: 'Arial',
      contentAlign: 'right',
      placement: 'stretch',
      focusOnShow: flags.focusView,
      french: HomeLanguage.isFrench(caption),
      testID,
    },
  ];
  const message =
    state._message === ''
      ? []
      : [
          text(state._message, {
            ...RED_LINE,
            announce: true,
            french: HomeLanguage.isFrench(state._message),
          }),
        ];
  return [...items, gap(SPACES.large), outcomeLine(message)];
}

/** The elements of one of the page's views. */
type View = (state: HomeState, handlers: HomeHandlers, flags?: HomeFlags) => DisplayItem[];

const displayIntroConnected: View = (state, handlers, flags = NO_FLAGS) =>
  welcomeView(state, handlers, flags, true);

const displayIntroNotConnected: View = (state, handlers, flags = NO_FLAGS) =>
  welcomeView(state, handlers, flags, false);

/**
 * What the return key of each login field does. In a browser, Enter in either field logs in as
 * the button does. A phone's keyboard follows its form conventions: the phone field's key moves
 * on to the password ("next"), the password field's logs in ("go").
 */
function loginKeys(handlers: HomeHandlers) {
  if (Platform.OS === 'web') {
    return { phone: { onSubmit: handlers.onLogin }, password: { onSubmit: handlers.onLogin } };
  }
  return {
    phone: { returnKey: 'next', nextField: 'password' },
    password: { returnKey: 'go', onSubmit: handlers.onLogin },
  } as const;
}

/**
 * The login form. It does not show the message; a login that failed with an error (no network,
 * a refused certificate, an answer that cannot be read) is said in red under the button, in the
 * outcome line. The phone field takes the focus when the form opens.
 */
function displayLoginForm(
  state: HomeState,
  handlers: HomeHandlers,
  flags: HomeFlags = NO_FLAGS,
): DisplayItem[] {
  const keys = loginKeys(handlers);
  const items: DisplayItem[] = [
    {
      kind: 'field',
      label: HomeLanguage.LoginPhone,
      accessibilityLabel: HomeLanguage.LoginPhone,
      value: state._phoneController,
      onChangeText: handlers.onPhoneChange,
      ...keys.phone,
      // What password managers read; the keyboard stays the ordinary text one.
      hints: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
      focusOnShow: true,
      testID: 'login-phone',
    },
    gap(SPACES.field),
    {
      kind: 'field',
      label: HomeLanguage.LoginPassword,
      accessibilityLabel: HomeLanguage.LoginPassword,
      value: state._passwordController,
      onChangeText: handlers.onPasswordChange,
      ...keys.password,
      name: 'password',
      secure: true,
      hints: { autoComplete: 'current-password', textContentType: 'password' },
      testID: 'login-password',
    },
    gap(SPACES.field),
    {
      kind: 'select',
      label: HomeLanguage.LoginLangue,
      value: state._selectedLanguage,
      options: LANGUAGES,
      onSelect: handlers.onLanguageChange,
      testID: 'login-language',
    },
    gap(SPACES.page),
    {
      kind: 'button',
      label: HomeLanguage.LoginButtom,
      onPress: handlers.onLogin,
      placement: 'stretch',
      busy: flags.loggingIn === true,
      testID: 'login-button',
    },
  ];
  // On a phone, a login under way is said in the outcome line, in words drawn nowhere, until
  // its outcome; nothing shows it.
  const failure =
    state._loginError === ''
      ? []
      : [gap(SPACES.page), text(state._loginError, { ...RED_LINE, announce: true })];
  const underWay =
    flags.loggingIn && Platform.OS !== 'web'
      ? [{ kind: 'said', text: spoken('loggingIn') } as const]
      : [];
  return [...items, outcomeLine([...underWay, ...failure])];
}

/** The view of the current display mode. */
export function routerInteface(
  state: HomeState,
  handlers: HomeHandlers,
  flags: HomeFlags = NO_FLAGS,
): DisplayItem[] {
  switch (state._displayMode) {
    case 'INTRO_NOT_CONNECTED':
      return displayIntroNotConnected(state, handlers, flags);
    case 'INTRO_CONNECTED':
      return displayIntroConnected(state, handlers, flags);
    default:
      return displayLoginForm(state, handlers, flags);
  }
}

/** How the state changes when a login completes: the outcome is read from the session. */
export function afterLogin(state: HomeState): HomeState {
  const done = { ...state, _loginError: '' };
  // Once logged in, the password has served: the page keeps it no longer.
  return isLoggedIn()
    ? {
        ...done,
        _passwordController: '',
        _message: HomeLanguage.LoginSuccess,
        _displayMode: 'INTRO_CONNECTED',
      }
    : { ...done, _message: HomeLanguage.LoginFailed, _displayMode: 'INTRO_NOT_CONNECTED' };
}

/**
 * Both buttons of the welcome views end the session; the rest of it stays in memory. No screen
 * of its children outlives it.
 */
function endSession(): void {
  UserSetting.IsConnected = false;
  closeChildScreens();
}

/**
 * A ref that holds the latest `value`. The page's handlers read the texts typed through it: the
 * handlers of one drawing share one scope, and the browser may keep an old drawing's handlers
 * (a detached view held by the last pointer event), so a scope holding the state itself would
 * keep an earlier session's password reachable.
 */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** The first tab: the only place where a parent logs in and out. */
export function HomePage() {
  const [state, setState] = useState<HomeState>(initialHomeState);
  const typed = useLatest(state);
  const [flags, setFlags] = useState<HomeFlags>(NO_FLAGS);
  // Only the outcome of the form's latest press of Login changes the page.
  const newPress = useLatestPress();

  const handlers: HomeHandlers = {
    onPhoneChange: (value) => setState((s) => ({ ...s, _phoneController: value })),
    onPasswordChange: (value) => setState((s) => ({ ...s, _passwordController: value })),
    onLanguageChange: (value) => setState((s) => ({ ...s, _selectedLanguage: value })),
    onLogin: () => {
      // The texts as they stand; the button stays enabled and a second press sends again, which
      // overtakes the first: an earlier answer that comes later changes nothing.
      // A page left meanwhile is not touched: the session carries the outcome.
      const isLatest = newPress();
      setState((s) => (s._loginError === '' ? s : { ...s, _loginError: '' }));
      setFlags((f) => ({ ...f, loggingIn: true }));
      const { _phoneController, _passwordController, _selectedLanguage } = typed.current;
      ApiManager.login(_phoneController, _passwordController, _selectedLanguage).then(
        (loggedIn) => {
          // A login that gave a new list of children ends the screens of any other.
          if (loggedIn) closeChildScreens();
          if (!isLatest()) return;
          setState(afterLogin);
          setFlags({ focusView: true, loggingIn: false });
        },
        (error: unknown) => {
          // The form stays with the texts typed, the session unchanged; the failure is said.
          diagnostic(`Login error: ${failureText(error)}`);
          if (!isLatest()) return;
          setState((s) => ({ ...s, _loginError: failureShown(error) }));
          setFlags((f) => ({ ...f, loggingIn: false }));
        },
      );
    },
    onLogout: () => {
      endSession();
      // The password typed for this session goes with it: on a shared phone or computer, the
      // form opened next would otherwise log the next person in as this parent at one press.
      setState((s) => ({
        ...s,
        _passwordController: '',
        _displayMode: 'INTRO_NOT_CONNECTED',
        _message: '',
      }));
      setFlags({ focusView: true });
    },
    onOpenLoginForm: () => {
      endSession();
      setState((s) => ({ ...s, _displayMode: 'LOGIN_FORM' }));
    },
  };

  const form = state._displayMode === 'LOGIN_FORM';
  return (
    <ItemList
      content={routerInteface(state, handlers, flags)}
      margin={form ? SPACES.wide : SPACES.page}
      marginVertical={form ? SPACES.page : 0}
      testID="home-page"
    />
  );
}
