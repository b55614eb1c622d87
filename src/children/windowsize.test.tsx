// A child's screens and the window's size: only the general information follows it.
import { Profiler } from 'react';
import { Dimensions } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import type { StudentBase } from '../mytypes/studentbase';
import { UserSetting } from '../mytypes/usersetting';
import { deferred } from '../testing/deferred';
import { renderScreen } from '../testing/render';
import { AMELIE, oneMark } from '../testing/fixtures';
import { CHILD_OPERATIONS } from './childoperations';
import { childScreenOf } from './childscreens';
import type { ChildRoute } from './registry';

const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

const student: StudentBase = AMELIE;

beforeEach(() => {
  // The screens are of a child of the session (the login that would give it is not sent here).
  UserSetting.StudentsMatricule = [student];
});
afterEach(() => jest.restoreAllMocks());

const show = (route: ChildRoute) => {
  const { Page } = childScreenOf(route);
  return renderScreen(<Page route={{ params: { index: 0, student } }} />);
};

describe('the general information screen', () => {
  const start = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  // The screen is still drawn here: it follows the window back to its size.
  afterEach(() => act(async () => Dimensions.set(start)));

  test('asks again when the window changes size, busy until the new answer shows', async () => {
    UserSetting.IsConnected = true;
    const again = deferred<[string, string][]>();
    const fetch = jest
      .spyOn(CHILD_OPERATIONS, 'InformationGeneral')
      .mockResolvedValueOnce([['Classe', '3e A']])
      .mockReturnValueOnce(again.promise);
    await show('InformationGeneral');
    expect(await screen.findByText('3e A')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);

    // The phone turns: width and height change places.
    const { width, height } = start.window;
    await act(async () =>
      Dimensions.set({ ...start, window: { ...start.window, width: height, height: width } }),
    );
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenLastCalledWith(student);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('3e A')).toBeNull();
    await act(async () => again.resolve([['Classe', '4e B']]));
    expect(screen.getByText('4e B')).toBeTruthy();
  });

  test('the list screens do not follow the window: a new size neither asks again nor draws again', async () => {
    UserSetting.IsConnected = true;
    const marks = childScreenOf('StudentMarksPage');
    const fetch = jest.spyOn(CHILD_OPERATIONS, 'StudentMarksPage').mockResolvedValue([oneMark()]);
    let commits = 0;
    await renderScreen(
      <Profiler id="marks" onRender={() => (commits += 1)}>
        <marks.Page route={{ params: { index: 0, student } }} />
      </Profiler>,
    );
    expect(await screen.findByText('Trimestre 1')).toBeTruthy();
    const before = commits;
    const { width, height } = start.window;
    await act(async () =>
      Dimensions.set({ ...start, window: { ...start.window, width: height, height: width } }),
    );
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(commits).toBe(before);
  });
});
