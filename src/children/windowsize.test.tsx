// A child's screens and the window's size: only those laid out anew for it ask again.
import { Profiler } from 'react';
import { Dimensions } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import type { StudentBase } from '../mytypes/studentbase';
import { UserSetting } from '../mytypes/usersetting';
import { childKey } from '../navigation';
import { deferred } from '../testing/deferred';
import { renderScreen } from '../testing/render';
import { AMELIE } from '../testing/fixtures';
import { FULL_ANSWERS } from '../testing/childsamples';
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
  // The payments' reading writes its diagnostic lines.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The screens are of a child of the session (the login that would give it is not sent here).
  UserSetting.StudentsMatricule = [student];
});
afterEach(() => jest.restoreAllMocks());

const show = (route: ChildRoute) => {
  const { Page } = childScreenOf(route);
  return renderScreen(<Page route={{ params: { index: 0, child: childKey(student) } }} />);
};

const [FOLLOWING, STILL] = [true, false].map((follows) =>
  FULL_ANSWERS.filter(({ definition }) => (definition.askAgainOnResize ?? false) === follows).map(
    ({ definition, answer, shows }) => ({
      title: definition.title,
      route: definition.route,
      answer,
      shows,
    }),
  ),
);

describe('a new size of the window', () => {
  const start = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  // The screen is still drawn here: it follows the window back to its size.
  afterEach(() => act(async () => Dimensions.set(start)));
  // The phone turns: width and height change places.
  const turn = () => {
    const { width, height } = start.window;
    return act(async () =>
      Dimensions.set({ ...start, window: { ...start.window, width: height, height: width } }),
    );
  };

  test.each(FOLLOWING)(
    '$title asks again, busy until the new answer shows',
    async ({ route, answer, shows }) => {
      UserSetting.IsConnected = true;
      const again = deferred<unknown>();
      // The turn back after the test asks a third time: answered too, within its act().
      const fetch = jest
        .spyOn(CHILD_OPERATIONS, route)
        .mockResolvedValue(answer() as never)
        .mockResolvedValueOnce(answer() as never)
        .mockReturnValueOnce(again.promise as never);
      await show(route);
      expect(await screen.findAllByText(shows)).not.toEqual([]);
      expect(fetch).toHaveBeenCalledTimes(1);

      await turn();
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(fetch).toHaveBeenLastCalledWith(student);
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(screen.queryAllByText(shows)).toEqual([]);
      await act(async () => again.resolve(answer()));
      expect(screen.getAllByText(shows)).not.toEqual([]);
    },
  );

  test.each(STILL)(
    '$title neither asks again nor draws again',
    async ({ route, answer, shows }) => {
      UserSetting.IsConnected = true;
      const fetch = jest.spyOn(CHILD_OPERATIONS, route).mockResolvedValue(answer() as never);
      const { Page } = childScreenOf(route);
      let commits = 0;
      await renderScreen(
        <Profiler id={route} onRender={() => (commits += 1)}>
          <Page route={{ params: { index: 0, child: childKey(student) } }} />
        </Profiler>,
      );
      expect(await screen.findAllByText(shows)).not.toEqual([]);
      const before = commits;
      await turn();
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(commits).toBe(before);
    },
  );
});
