import { act, screen } from '@testing-library/react-native';

import { CHILD_OPERATIONS } from './childoperations';
import type { Mark } from './marks/mark';
import { UserSetting } from '../mytypes/usersetting';
import { startAfresh } from '../freshstart';
import { closeChildScreens, type ChildParams } from '../navigation';
import { deferred } from '../testing/deferred';
import { AMELIE, oneMark } from '../testing/fixtures';
import { renderScreen } from '../testing/render';
import { watchStateUpdates } from '../testing/stateupdates';
import type { ButtonItem } from '../ui/items';
import type { ChildRoute } from './registry';
import { FULL_ANSWERS } from '../testing/childsamples';
import { childScreenOf } from './childscreens';
import { studentsPageItems, type StudentsContext } from '../pages/studentspage';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

// The payments' reading writes its diagnostic lines.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/** The students page's buttons for AMELIE, and the params of every screen they opened. */
function studentsPage() {
  UserSetting.IsConnected = true;
  UserSetting.StudentsMatricule = [AMELIE];
  const opened: [ChildRoute, ChildParams][] = [];
  const context: StudentsContext = { push: (route, params) => opened.push([route, params]) };
  const buttons = studentsPageItems(context).filter(
    (item): item is ButtonItem => item.kind === 'button',
  );
  const press = (label: string) => buttons.find((button) => button.label === label)!.onPress();
  return { opened, press };
}

function show([route, params]: [ChildRoute, ChildParams]) {
  const { Page } = childScreenOf(route);
  return renderScreen(<Page route={{ params }} />);
}

describe.each(
  FULL_ANSWERS.map(({ definition, answer, shows }) => ({
    label: definition.caption,
    operation: definition.route,
    answer,
    shows,
  })),
)('pressing "$label"', ({ label, operation, answer, shows }) => {
  test('sends the request at the press; the screen shows that answer, asking nothing more', async () => {
    const answers = [deferred<unknown>(), deferred<unknown>()];
    const fetch = jest
      .spyOn(CHILD_OPERATIONS, operation)
      .mockReturnValueOnce(answers[0].promise as never)
      .mockReturnValueOnce(answers[1].promise as never);
    const { opened, press } = studentsPage();

    press(label);
    // Sent before the screen is drawn.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(AMELIE);
    const first = await show(opened[0]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => answers[0].resolve(answer()));
    expect(screen.getAllByText(shows)).not.toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(1);
    await first.unmount();

    // Every opening: one new request, under an id of its own that names no one.
    press(label);
    expect(fetch).toHaveBeenCalledTimes(2);
    const [firstId, secondId] = opened.map(([, params]) => params.request);
    expect(secondId).not.toBe(firstId);
    expect(secondId).not.toContain(AMELIE.matricule);
    await show(opened[1]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

test('an answer that arrives after its screen was closed is dropped', async () => {
  const late = deferred<Mark[]>();
  jest.spyOn(CHILD_OPERATIONS, 'StudentMarksPage').mockReturnValueOnce(late.promise);
  const { opened, press } = studentsPage();
  press('Notes aux Examens');
  const updates = watchStateUpdates();
  await (await show(opened[0])).unmount();
  updates.reset();
  await act(async () => late.resolve([oneMark('Late exam')]));
  expect(updates.count).toBe(0);
});

test('a failure that comes before its screen is drawn is shown by the screen', async () => {
  jest.spyOn(CHILD_OPERATIONS, 'StudentMarksPage').mockRejectedValueOnce(new Error('refused'));
  const { opened, press } = studentsPage();
  press('Notes aux Examens');
  // The failure is in before the screen is drawn.
  await act(async () => {});
  await show(opened[0]);
  expect(await screen.findByText('Error: refused')).toBeTruthy();
});

test.each([
  ['a log-out or a new login', closeChildScreens],
  ['a fresh start of the app', startAfresh],
])('after %s, a request started at a press waits for no screen', async (_when, end) => {
  const fetch = jest.spyOn(CHILD_OPERATIONS, 'StudentMarksPage');
  fetch.mockResolvedValue([oneMark('Of the session before')]);
  const { opened, press } = studentsPage();
  press('Notes aux Examens');
  end();
  // The screen, brought back with the request's id, asks anew rather than take the old answer.
  UserSetting.IsConnected = true;
  UserSetting.StudentsMatricule = [AMELIE];
  fetch.mockResolvedValue([oneMark('Asked anew')]);
  await show(opened[0]);
  expect(await screen.findByText('Asked anew')).toBeTruthy();
  expect(fetch).toHaveBeenCalledTimes(2);
});
