// A large system text size: titles and tab labels wrap instead of being cut, and what a library
// caps below twice the size follows the system up to twice.
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiManager } from '../library/apimanager';
import { MyApp } from '../main';
import { UserSetting } from '../mytypes/usersetting';
import { AMELIE } from '../testing/fixtures';

/** A title that may take as many lines as it needs, in a bar whose height follows it. */
function expectWraps(testID: string) {
  const title = screen.getByTestId(testID);
  expect(title.props.numberOfLines ?? 0).toBe(0);
  // The views of the bar around it: none of a fixed height, one at least as tall as a bar.
  const around = [];
  for (let view = title.parent; view && around.length < 6; view = view.parent) {
    around.push(StyleSheet.flatten(view.props.style) ?? {});
  }
  expect(around.filter((style) => typeof style.height === 'number')).toEqual([]);
  expect(around.some((style) => style.minHeight === 64)).toBe(true);
}

test('title bars grow with their title; tab labels and text fields follow the text size up to twice', async () => {
  // The payments' screen opened below is answered here, with no request and no address logged.
  jest.spyOn(ApiManager, 'fetchChildScreen').mockResolvedValue([]);
  await render(<MyApp />);
  await screen.findByText('Velmora');
  expectWraps('main-title');
  for (const label of ['Home', 'Students', 'Messages', 'Settings']) {
    const text = screen.getByText(label);
    expect([text.props.numberOfLines ?? 0, text.props.maxFontSizeMultiplier]).toEqual([0, 2]);
  }
  await fireEvent.press(screen.getByTestId('open-login-button'));
  expect(screen.getByTestId('login-phone').props.maxFontSizeMultiplier).toBe(2);

  UserSetting.IsConnected = true;
  UserSetting.StudentsMatricule = [AMELIE];
  await fireEvent.press(screen.getByTestId('tab-settings'));
  expectWraps('settings-title');
  await fireEvent.press(screen.getByTestId('tab-students'));
  await fireEvent.press(screen.getByTestId(`Paiement-${AMELIE.matricule}`));
  await act(async () => {});
  expectWraps('detail-title');
});
