import { AccessibilityInfo, Animated } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiManager } from '../library/apimanager';
import { MyApp } from '../main';
import { UserSetting } from '../mytypes/usersetting';
import { AMELIE } from '../testing/fixtures';

/** The system's reduced motion, as the app is told of it: at start, then at each change. */
function reduceMotion(atStart: boolean) {
  let changed: (reduced: boolean) => void = () => {};
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(atStart);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((event, handler) => {
    if (event === 'reduceMotionChanged') changed = handler as typeof changed;
    return { remove: () => {} } as never;
  });
  return (reduced: boolean) => act(async () => changed(reduced));
}

/** How the stack opens each of its screens. */
const animations = () =>
  screen.container
    .queryAll((node) => node.type === 'RNSScreen')
    .map((node) => node.props.stackAnimation);

afterEach(() => jest.restoreAllMocks());

test("under reduced motion a child's screen opens without sliding, and slides again once it is off", async () => {
  const change = reduceMotion(true);
  jest.spyOn(ApiManager, 'fetchChildScreen').mockResolvedValue([]);
  UserSetting.IsConnected = true;
  UserSetting.StudentsMatricule = [AMELIE];
  await render(<MyApp />);
  await act(async () => {});
  await fireEvent.press(screen.getByTestId('tab-students'));
  await fireEvent.press(screen.getByTestId(`Note-${AMELIE.matricule}`));
  await act(async () => {});
  expect(animations()).toEqual(['none', 'none']);
  await change(false);
  expect(animations()).toEqual(['default', 'default']);
});

test("under reduced motion Paper's animations take no time, and take their time once it is off", async () => {
  const change = reduceMotion(true);
  const timing = jest.spyOn(Animated, 'timing');
  const durations = () => timing.mock.calls.map(([, config]) => config.duration);
  await render(<MyApp />);
  await act(async () => {});
  // A field's label moves as the field opens and as it fills.
  await fireEvent.press(screen.getByTestId('open-login-button'));
  await fireEvent.changeText(screen.getByTestId('login-phone'), '6');
  expect(durations().length).toBeGreaterThan(0);
  expect(new Set(durations())).toEqual(new Set([0]));
  timing.mockClear();
  await change(false);
  await fireEvent.changeText(screen.getByTestId('login-phone'), '');
  expect(durations().length).toBeGreaterThan(0);
  expect(durations().every((duration) => duration !== undefined && duration > 0)).toBe(true);
});
