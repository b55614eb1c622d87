import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiManager } from '../library/apimanager';
import { MyApp } from '../main';
import { UserSetting } from '../mytypes/usersetting';
import { AMELIE } from '../testing/fixtures';
import { leastLength, pressables } from '../testing/targets';
import { MIN_TARGET } from './layout';

/** Controls whose styles make them shorter or narrower than the least target. */
function smallControls(): string[] {
  return pressables(screen.container).flatMap((control) => {
    const height = leastLength(control, 'height');
    const name = control.props.accessibilityLabel ?? control.props.testID;
    return height < MIN_TARGET ? [`${name}: ${height} tall`] : [];
  });
}

async function tapTab(name: string) {
  await fireEvent.press(screen.getByTestId(`tab-${name}`));
}

test('the least target is 48 on Android and 44 on iOS', () => {
  expect(MIN_TARGET).toBe(Platform.OS === 'android' ? 48 : 44);
});

test("every control of the tabs, the login form, the students page and a child's screen is tall enough", async () => {
  jest.spyOn(ApiManager, 'fetchChildScreen').mockResolvedValue([]);
  await render(<MyApp />);
  await screen.findByTestId('open-login-button');
  expect(smallControls()).toEqual([]);
  await fireEvent.press(screen.getByTestId('open-login-button'));
  await fireEvent.press(screen.getByTestId('login-language'));
  expect(screen.getAllByRole('radio')).toHaveLength(2);
  expect(smallControls()).toEqual([]);
  await fireEvent.press(screen.getByTestId('login-language-ENGLISH'));

  UserSetting.IsConnected = true;
  UserSetting.StudentsMatricule = [AMELIE];
  await tapTab('students');
  expect(screen.getAllByRole('button').length).toBeGreaterThanOrEqual(6);
  expect(smallControls()).toEqual([]);
  await tapTab('settings');
  expect(smallControls()).toEqual([]);

  // Each tab is at least as wide as the least target.
  for (const tab of ['home', 'students', 'messages', 'settings']) {
    expect(leastLength(screen.getByTestId(`tab-${tab}`), 'width')).toBeGreaterThanOrEqual(
      MIN_TARGET,
    );
  }
  await tapTab('students');
  await fireEvent.press(screen.getByTestId(`Note-${AMELIE.matricule}`));
  await act(async () => {});
  const back = screen.getByTestId('back');
  expect([leastLength(back, 'height'), leastLength(back, 'width')]).toEqual([
    MIN_TARGET,
    MIN_TARGET,
  ]);
  expect(smallControls()).toEqual([]);
});
