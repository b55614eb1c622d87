// The screens as a screen reader meets them: the headings it jumps between, the names of the
// students page's buttons, and the busy indicator and failures read out as they come.
import { AccessibilityInfo, Platform } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { ApiManager } from '../library/apimanager';
import { ApiException } from '../errors';
import { Absence } from '../mytypes/absence';
import { Assiduity } from '../mytypes/assiduity';
import { Moratoire } from '../mytypes/moratoire';
import { UserSetting } from '../mytypes/usersetting';
import type { ChildRoute } from '../childscreendata';
import { ABSENCE, AMELIE, MORATOIRE, oneMark, onePayment, SCAN } from '../testing/fixtures';
import { liveRegionOf } from '../testing/liveregion';
import { operationNameOf } from '../testing/operations';
import { renderScreen } from '../testing/render';
import { childScreenOf } from './childscreens';
import { StudentsPage } from './studentspage';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), push: jest.fn() }),
}));

/** The headings shown, each with its level. */
const headings = () =>
  screen
    .getAllByRole('heading')
    .map((heading) => [heading.props.children, heading.props['aria-level']]);

const CHILD: [string, number] = ['Amélie Durand [00123]', 2];

// Each screen with one record: the title bar, the child, then the heading of each group.
const SCREENS: [ChildRoute, () => unknown, [string, number][]][] = [
  ['InformationGeneral', () => [['Classe', '3e A']], [CHILD]],
  ['StudentMarksPage', () => [oneMark()], [CHILD, ['Trimestre 1', 3]]],
  ['StudentAbsence', () => [Absence.fromJson(ABSENCE)], [CHILD, ['5/3/2024', 3]]],
  ['StudentAssiduities', () => [Assiduity.fromJson(SCAN)], [CHILD, ['5/3/2024', 3]]],
  [
    'StudentPayments',
    () => [onePayment()],
    [CHILD, ['Informations Globales', 3], ['Date Versement: 5/3/2024 9:7:0 ( 400 fcfa )', 3]],
  ],
  ['StudentMoratoires', () => [Moratoire.fromJson(MORATOIRE)], [CHILD, ['Moratoire N° 1', 3]]],
];

beforeEach(() => {
  jest.restoreAllMocks();
  UserSetting.IsConnected = true;
  UserSetting.StudentsMatricule = [AMELIE];
});

describe.each(SCREENS)('the %s screen', (route, one, groups) => {
  const { Page, title } = childScreenOf(route);
  const show = () => renderScreen(<Page route={{ params: { index: 0, student: AMELIE } }} />);

  test('headings: its title, the child, each group; a French title is read in French', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    announce.mockClear();
    jest.spyOn(ApiManager, operationNameOf(route)).mockResolvedValue(one() as never);
    await show();
    await act(async () => {});
    expect(headings()).toEqual([[title, 1], ...groups]);
    // The end of the wait is read out on iOS: the content's first heading.
    expect(announce.mock.calls.map(([said]) => said)).toEqual(
      Platform.OS === 'ios' ? ['Loading', CHILD[0]] : [],
    );
    const french = ['Information Générale', 'Notes Eleves'].includes(title);
    expect(screen.getByTestId('detail-title').props.accessibilityLanguage).toBe(
      french ? 'fr-FR' : undefined,
    );
  });

  test('the wait and its failure are read out', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    announce.mockClear();
    let fail: (error: unknown) => void = () => {};
    jest
      .spyOn(ApiManager, operationNameOf(route))
      .mockReturnValue(new Promise((_resolve, reject) => (fail = reject)) as never);
    await show();
    // One live region holds the busy indicator, then the failure: its change is read out.
    const region = liveRegionOf(screen.getByLabelText('Loading'));
    expect(region?.props.accessibilityLiveRegion).toBe('polite');
    await act(async () => fail(new ApiException('Failed')));
    expect(liveRegionOf(screen.getByText('Error: Exception: Failed'))).toBe(region);
    expect(announce.mock.calls.map(([said]) => said)).toEqual(
      Platform.OS === 'ios' ? ['Loading', 'Error: Exception: Failed'] : [],
    );
  });
});

test("the students page: its heading, each child's name, and buttons named caption first, then the child", async () => {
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
  const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  expect(names.slice(0, 2)).toEqual([
    'Informations générales, Amélie Durand',
    'Notes aux Examens, Amélie Durand',
  ]);
  expect(names[6]).toBe('Informations générales, Zoé Durand');
  // Their captions are French.
  expect(
    screen.getAllByRole('button').every((b) => b.props.accessibilityLanguage === 'fr-FR'),
  ).toBe(true);
});
