// A quick double tap on a child's button, in the whole app: one screen and one request, and
// Back lands on the students page.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CHILD_OPERATIONS } from '../children/childoperations';
import { CHILD_SCREEN_DATA } from '../children/registry';
import { MyApp } from '../main';
import { UserSetting } from '../mytypes/usersetting';
import { AMELIE } from '../testing/fixtures';

afterEach(() => jest.restoreAllMocks());

describe.each(CHILD_SCREEN_DATA.map((entry) => [entry.caption, entry] as const))(
  'a double tap on "%s"',
  (_caption, { key, route, title }) => {
    test('opens one screen with one request; Back lands on the students page', async () => {
      UserSetting.IsConnected = true;
      UserSetting.StudentsMatricule = [AMELIE];
      const fetch = jest.spyOn(CHILD_OPERATIONS, route).mockResolvedValue([] as never);
      await render(<MyApp />);
      await act(async () => fireEvent.press(screen.getByTestId('tab-students')));
      const button = screen.getByTestId(`${key}-${AMELIE.matricule}`);
      // The second press comes before anything else happens on the page.
      await fireEvent.press(button);
      await fireEvent.press(button);
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(screen.getAllByText(title)).toHaveLength(1);
      await act(async () => fireEvent.press(screen.getByTestId('back')));
      expect(screen.queryByTestId('detail-title')).toBeNull();
      expect(screen.getByTestId('students-page')).toBeTruthy();
      // Back on the page, a press opens the screen again.
      await act(async () => fireEvent.press(screen.getByTestId(`${key}-${AMELIE.matricule}`)));
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(screen.getAllByText(title)).toHaveLength(1);
    });
  },
);
