import { screen } from '@testing-library/react-native';

import { CHILD_SCREEN_DATA } from '../children/registry';
import { UserSetting } from '../mytypes/usersetting';
import { childKey } from '../navigation';
import { type ButtonItem } from '../ui/items';
import { ANNA } from '../testing/fixtures';
import { renderScreen } from '../testing/render';
import { textsOf } from '../testing/texts';
import { StudentsPage, studentsPageItems, type StudentsContext } from './studentspage';

const mockNavigation = { push: jest.fn(), addListener: () => () => {} };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const child = (matricule: string, firstName = ANNA.firstName, lastName = ANNA.lastName) => ({
  ...ANNA,
  matricule,
  firstName,
  lastName,
});

const BUTTONS = CHILD_SCREEN_DATA.map((entry) => entry.caption);

describe('students page items', () => {
  test('each child: a divider, the name line, the class line and its buttons in order', async () => {
    UserSetting.IsConnected = true;
    UserSetting.StudentsMatricule = [child('2021-0457'), child('2020-0001', 'Zoé', 'Ngo')];
    const context: StudentsContext = { push: jest.fn() };
    const items = studentsPageItems(context);
    expect(textsOf(items)).toEqual([
      'Your Children . . .',
      'Anna Beta [0457]',
      '6A / Lycée',
      ...BUTTONS,
      'Zoé Ngo [0001]',
      '6A / Lycée',
      ...BUTTONS,
    ]);
    expect(items.filter((item) => item.kind === 'divider')).toHaveLength(2);
    expect(items.filter((item) => item.kind === 'button')).toHaveLength(2 * BUTTONS.length);
  });

  test.each([
    ['A-B-C', 'Anna Beta [B]'],
    ['12-', 'Anna Beta []'],
    ['-12', 'Anna Beta [12]'],
    ['NODASH', 'Anna Beta [NODASH]'],
  ])('matricule %s shows %s', (matricule, line) => {
    UserSetting.StudentsMatricule = [child(matricule)];
    expect(textsOf(studentsPageItems({ push: jest.fn() }))).toContain(line);
  });

  test('a button opens its screen for its own child, afresh at every press', async () => {
    const second = child('2020-0001', 'Zoé', 'Ngo');
    UserSetting.StudentsMatricule = [child('2021-0457'), second];
    const context: StudentsContext = { push: jest.fn() };
    const buttons = studentsPageItems(context).filter(
      (item): item is ButtonItem => item.kind === 'button',
    );
    const marks = buttons.filter((button) => button.label === 'Notes aux Examens')[1];
    marks.onPress();
    marks.onPress();
    expect(context.push).toHaveBeenCalledTimes(2);
    expect(context.push).toHaveBeenLastCalledWith('StudentMarksPage', {
      index: 1,
      child: childKey(second),
      request: expect.any(String),
    });
    // The route names the child by its key alone, the one of the child pressed.
    expect((context.push as jest.Mock).mock.lastCall[1].child).toBe(childKey(second));
    // The first child's buttons, each opening its own screen.
    const screens = buttons.slice(0, BUTTONS.length).map((button) => {
      button.onPress();
      return (context.push as jest.Mock).mock.lastCall[0];
    });
    expect(screens).toEqual(CHILD_SCREEN_DATA.map((entry) => entry.route));
  });
});

describe('students page', () => {
  test('not logged in: only the log-in text, even with children held', async () => {
    UserSetting.StudentsMatricule = [child('2021-0457')];
    await renderScreen(<StudentsPage />);
    expect(
      screen.getByText('You have to log-in first! / Vous devez vous connectez préalablement !'),
    ).toBeTruthy();
    expect(screen.queryByText('Your Children . . .')).toBeNull();
  });

  test('logged in without children: the heading only', async () => {
    UserSetting.IsConnected = true;
    await renderScreen(<StudentsPage />);
    expect(screen.getByText('Your Children . . .')).toBeTruthy();
    expect(screen.queryByText('Notes aux Examens')).toBeNull();
  });
});
