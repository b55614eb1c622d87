// A child's screen shows only a child of the session as it is now: whatever puts it on the
// stack (a restored navigation state, a deep link, a screen left from the session before), one
// for another child sends nothing and shows nothing of it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../main';
import { UserSetting } from '../mytypes/usersetting';
import { childKey, navigationRef } from '../navigation';
import { AMELIE, ANNA } from '../testing/fixtures';
import { CHILD_OPERATIONS } from './childoperations';
import { LOGIN_FIRST } from '../ui/texts';
import { CHILD_SCREENS } from './childscreens';

afterEach(() => jest.restoreAllMocks());

/** Every operation of a child's screens, watched; each answers an empty list. */
function watchOperations() {
  return CHILD_SCREENS.map((entry) =>
    jest.spyOn(CHILD_OPERATIONS, entry.route).mockResolvedValue([] as never),
  );
}

async function startApp() {
  await render(<MyApp />);
  await screen.findByText('Velmora');
}

/** The stack as a restored navigation state would bring it: the main window, a child's screen over it. */
async function restore(route: (typeof CHILD_SCREENS)[number]['route'], student = AMELIE) {
  await act(async () =>
    navigationRef.resetRoot({
      index: 1,
      routes: [{ name: 'Main' }, { name: route, params: { index: 0, child: childKey(student) } }],
    }),
  );
}

const topRoute = () => {
  const state = navigationRef.getRootState()!;
  return state.routes[state.index]!;
};

describe.each(CHILD_SCREENS.map((entry) => [entry.route, entry] as const))(
  'the %s screen',
  (route, entry) => {
    test('restored for a child of another session: back to the main window, nothing sent', async () => {
      const operations = watchOperations();
      UserSetting.IsConnected = true;
      UserSetting.StudentsMatricule = [ANNA]; // the parent logged in now
      await startApp();
      await restore(route, AMELIE); // a child of the parent before
      expect(topRoute().name).toBe('Main');
      expect(screen.queryByText(entry.title)).toBeNull();
      expect(screen.queryByText(/Amélie/)).toBeNull();
      for (const operation of operations) expect(operation).not.toHaveBeenCalled();
    });

    test('restored while logged out: its title and the log-in text, nothing sent', async () => {
      const operations = watchOperations();
      UserSetting.StudentsMatricule = [AMELIE]; // the list a log-out leaves in memory
      await startApp();
      await restore(route, AMELIE);
      expect(screen.getByText(entry.title)).toBeTruthy();
      expect(screen.getByText(LOGIN_FIRST)).toBeTruthy();
      for (const operation of operations) expect(operation).not.toHaveBeenCalled();
    });
  },
);

test("a record of the same child from an earlier login is not the session's", async () => {
  const operations = watchOperations();
  UserSetting.IsConnected = true;
  UserSetting.StudentsMatricule = [{ ...AMELIE }]; // the same parent, logged in again
  await startApp();
  await restore('StudentMarksPage', AMELIE);
  expect(topRoute().name).toBe('Main');
  for (const operation of operations) expect(operation).not.toHaveBeenCalled();
});

test("the session's own child: the screen opens and asks for it once", async () => {
  const [, marks] = watchOperations();
  UserSetting.IsConnected = true;
  UserSetting.StudentsMatricule = [AMELIE];
  await startApp();
  await restore('StudentMarksPage', AMELIE);
  expect(await screen.findByText('Notes Eleves')).toBeTruthy();
  expect(marks).toHaveBeenCalledTimes(1);
  expect(marks).toHaveBeenCalledWith(AMELIE);
});

test('a log-out ends the screens of its children', async () => {
  watchOperations();
  UserSetting.IsConnected = true;
  UserSetting.StudentsMatricule = [AMELIE];
  await startApp();
  await restore('StudentMarksPage', AMELIE);
  expect(topRoute().name).toBe('StudentMarksPage');
  // The home page under the child's screen: its log-out button.
  await fireEvent.press(screen.getByTestId('logout-button', { includeHiddenElements: true }));
  expect(topRoute().name).toBe('Main');
});
