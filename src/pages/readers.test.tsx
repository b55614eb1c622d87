// The students page as a screen reader meets it: the headings it jumps between and the names of
// the children's buttons. (Each child's screen is met in its own folder's tests.)
import { screen } from '@testing-library/react-native';

import { CHILD_SCREEN_DATA } from '../children/registry';
import { UserSetting } from '../mytypes/usersetting';
import { AMELIE } from '../testing/fixtures';
import { renderScreen } from '../testing/render';
import { StudentsPage } from './studentspage';

const mockNavigation = { push: jest.fn(), addListener: () => () => {} };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const headings = () =>
  screen
    .getAllByRole('heading')
    .map((heading) => [heading.props.children, heading.props['aria-level']]);

test("the students page: its heading, each child's name, and buttons named caption first, then the child", async () => {
  UserSetting.IsConnected = true;
  UserSetting.StudentsMatricule = [
    AMELIE,
    { ...AMELIE, matricule: '2020-00456', firstName: 'Zoé' },
  ];
  await renderScreen(<StudentsPage />);
  expect(headings()).toEqual([
    ['Your Children . . .', 2],
    ['Amélie Durand [00123]', 3],
    ['Zoé Durand [00456]', 3],
  ]);
  const buttons = screen.getAllByRole('button');
  expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(
    ['Amélie Durand', 'Zoé Durand'].flatMap((name) =>
      CHILD_SCREEN_DATA.map(({ caption }) => `${caption}, ${name}`),
    ),
  );
  // Their captions are French.
  expect(buttons.every((button) => button.props.accessibilityLanguage === 'fr-FR')).toBe(true);
});
