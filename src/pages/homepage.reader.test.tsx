/*
 * Checks what a screen reader gets from the home page: where its focus goes after a login and a
 * log-out, how the outcome of a login is read out, and in which voice. ApiManager.login is mocked,
 * and the mock writes the UserSetting session itself, because the page picks its view and texts
 * from that session once the promise settles. The tests drive the rendered page through its test
 * ids, then look at the accessibility calls recorded by spies and at the props of the drawn nodes.
 */
import { AccessibilityInfo, Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiManager } from '../library/apimanager';
import { UserSetting } from '../mytypes/usersetting';
import { FRENCH } from '../ui/a11y';
import { liveRegionOf } from '../testing/liveregion';
import { renderScreen } from '../testing/render';
import { HomePage } from './homepage';

/** A login that succeeds, or is refused, in the language chosen. */
function loginThat(succeeds: boolean) {
  jest.spyOn(ApiManager, 'login').mockImplementation(async (_phone, _password, language) => {
    // A refusal leaves the session as it was.
    if (succeeds) UserSetting.Language = language === 'FRANCAIS' ? 'FR' : 'EN';
    // The session must be set before the promise resolves: the page chooses its next view from it,
    // while the returned boolean only decides whether child screens are closed.
    UserSetting.IsConnected = succeeds;
    return succeeds;
  });
}

/**
 * The outer act lets the login's promise settle and the new view be drawn before the caller looks
 * at the page.
 */
async function logIn() {
  await fireEvent.press(screen.getByTestId('open-login-button'));
  await act(async () => {
    await fireEvent.press(screen.getByTestId('login-button'));
  });
}

beforeEach(() => jest.restoreAllMocks());

test("after a login and a log-out the reader's focus moves to the new view's button", async () => {
  // The button's test id at the moment of the call: the same view serves both views' buttons.
  const focused: [string, string][] = [];
  jest
    .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
    .mockImplementation((target, kind) =>
      focused.push([(target as { props?: { testID?: string } }).props?.testID ?? '?', kind]),
    );
  loginThat(true);
  await renderScreen(<HomePage />);
  await logIn();
  // The exact list also shows that opening the form recorded no such event, though its phone field
  // takes the focus.
  expect(focused).toEqual([['logout-button', 'focus']]);
  await fireEvent.press(screen.getByTestId('logout-button'));
  expect(focused).toEqual([
    ['logout-button', 'focus'],
    ['open-login-button', 'focus'],
  ]);
});

// The refusal row chooses French yet expects the English text without a French voice, because a
// refused login leaves the session language alone.
test.each([
  ['a French login', true, 'FRANCAIS', 'Vous êtes connecté!', true],
  ['an English login', true, 'ENGLISH', "You're connected!", false],
  ['a refusal', false, 'FRANCAIS', 'Check your credentials or go to school to complain!', false],
])('%s: the outcome is read out, with a French voice when it is French', async (...row) => {
  const [, succeeds, language, message, french] = row;
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
  // When the method is already a mock, spyOn returns that same mock with its earlier calls, so
  // they are cleared before counting.
  announce.mockClear();
  loginThat(succeeds);
  await renderScreen(<HomePage />);
  await fireEvent.press(screen.getByTestId('open-login-button'));
  if (language === 'ENGLISH') {
    await fireEvent.press(screen.getByTestId('login-language'));
    await fireEvent.press(screen.getByTestId('login-language-ENGLISH'));
  }
  await act(async () => {
    await fireEvent.press(screen.getByTestId('login-button'));
  });
  const shown = screen.getByText(message).props;
  expect(liveRegionOf(screen.getByText(message))?.props['aria-live']).toBe('polite');
  expect(shown.accessibilityLanguage).toBe(french ? FRENCH.accessibilityLanguage : undefined);
  // iOS gets exactly one announcement, queued behind any speech under way; on the other platforms
  // the list must be empty, as the live region alone carries the text.
  expect(announce.mock.calls).toEqual(Platform.OS === 'ios' ? [[message, { queue: true }]] : []);
  // The welcome of a French login is French too, as is its log-out caption.
  if (succeeds) {
    expect(screen.getByText(/welcome|Bienvenue/).props.accessibilityLanguage).toBe(
      french ? 'fr-FR' : undefined,
    );
    expect(screen.getByTestId('logout-button').props.accessibilityLanguage).toBe(
      french ? 'fr-FR' : undefined,
    );
  }
});

/** The home page's live regions: the one that holds its outcome line. */
function outcomeRegions() {
  return screen
    .getByTestId('home-page')
    .queryAll((node) => node.props.accessibilityLiveRegion === 'polite');
}

test.each([
  ['a login', "You're connected!"],
  ['a refusal', 'Check your credentials or go to school to complain!'],
  ['a failed request', 'Error: Network request failed'],
])(
  '%s: the outcome is shown in the region that stood before, so it is read out',
  async (kind, outcome) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(ApiManager, 'login').mockImplementation(async () => {
      if (kind === 'a failed request') throw new Error('Network request failed');
      UserSetting.IsConnected = kind === 'a login';
      return UserSetting.IsConnected;
    });
    await renderScreen(<HomePage />);
    await fireEvent.press(screen.getByTestId('open-login-button'));
    const before = outcomeRegions();
    expect(before).toHaveLength(1);
    expect(before[0].props.accessibilityLiveRegion).toBe('polite');
    expect(before[0].props['aria-live']).toBe('polite');
    await act(async () => {
      await fireEvent.press(screen.getByTestId('login-button'));
    });
    // toBe compares the node itself: a region mounted anew together with its text would fail here
    // even with the same props.
    expect(liveRegionOf(screen.getByText(outcome))).toBe(before[0]);
    // A failed request is also written on the console, for the developer.
    const failed = kind === 'a failed request';
    expect(log.mock.calls).toEqual(failed ? [['Login error: Network request failed']] : []);
  },
);
