// A login under way, as a phone's screen reader meets it: the button is busy and the wait is
// said (announced on iOS, in the outcome's live region elsewhere) until its outcome.
import { AccessibilityInfo, Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiManager } from '../library/apimanager';
import { UserSetting } from '../mytypes/usersetting';
import { deferred } from '../testing/deferred';
import { liveRegionOf } from '../testing/liveregion';
import { renderScreen } from '../testing/render';
import { HomePage } from './homepage';

afterEach(() => jest.restoreAllMocks());

const busy = () => screen.getByTestId('login-button').props.accessibilityState?.busy;

test.each([
  ['accepted', "You're connected!"],
  ['refused', 'Check your credentials or go to school to complain!'],
  ['unreachable', 'Error: no route'],
] as const)('a login under way is said until its outcome (%s)', async (outcome, shown) => {
  const answer = deferred<boolean>();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(ApiManager, 'login').mockReturnValue(answer.promise);
  const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
  await renderScreen(<HomePage />);
  await fireEvent.press(screen.getByTestId('open-login-button'));
  expect(busy()).toBe(false);
  announced.mockClear();

  await fireEvent.press(screen.getByTestId('login-button'));
  expect(busy()).toBe(true);
  const said = screen.getByText('Logging in');
  expect(liveRegionOf(said)?.props.accessibilityLiveRegion).toBe('polite');
  expect(announced.mock.calls.map(([text]) => text)).toEqual(
    Platform.OS === 'ios' ? ['Logging in'] : [],
  );

  await act(async () => {
    if (outcome === 'unreachable') answer.reject(new Error('no route'));
    else {
      UserSetting.IsConnected = outcome === 'accepted';
      answer.resolve(outcome === 'accepted');
    }
  });
  expect(screen.queryByText('Logging in')).toBeNull();
  expect(screen.getByText(shown)).toBeTruthy();
  if (outcome === 'unreachable') expect(busy()).toBe(false);
  else expect(screen.queryByTestId('login-button')).toBeNull();
  // A login that fails with an error is also written on the console, for the developer.
  expect(log.mock.calls).toEqual(outcome === 'unreachable' ? [['Login error: no route']] : []);
});
