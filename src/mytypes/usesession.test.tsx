// Pages follow the session store: a change of the session draws them again, with no remount.
import { act, screen } from '@testing-library/react-native';

import { SettingsPage } from '../pages/settingspage';
import { renderScreen } from '../testing/render';
import { AMELIE } from '../testing/fixtures';
import { UserSetting } from './usersetting';

test('a page shown follows the session as it changes', async () => {
  await renderScreen(<SettingsPage />);
  expect(screen.queryByTestId('settings-form')).toBeNull();
  await act(() =>
    UserSetting.commit(
      {
        IsConnected: true,
        PhoneNumber: '690000001',
        Language: 'EN',
        FullName: 'Claire Durand',
        StudentsMatricule: [AMELIE],
      },
      '',
    ),
  );
  expect(screen.getByTestId('settings-form')).toBeTruthy();
  await act(() => {
    UserSetting.IsConnected = false;
  });
  expect(screen.queryByTestId('settings-form')).toBeNull();
});
