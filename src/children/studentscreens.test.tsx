import { Profiler } from 'react';
import { Dimensions } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiManager } from '../library/apimanager';
import { ApiException } from '../errors';
import { setTransport, type TransportRequest } from '../library/http/client';
import { Absence } from './absences/absence';
import { Assiduity } from './assiduities/assiduity';
import { Moratoire } from './moratoires/moratoire';
import type { StudentBase } from '../mytypes/studentbase';
import { UserSetting } from '../mytypes/usersetting';
import { deferred } from '../testing/deferred';
import { renderScreen } from '../testing/render';
import { AMELIE, oneMark, onePayment } from '../testing/fixtures';
import { operationNameOf } from '../testing/operations';
import { NO_INFORMATION } from '../ui/texts';
import type { ChildRoute } from './registry';
import { childScreenOf, type ChildScreen } from './childscreens';

const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

const LOGIN_FIRST = 'You have to log-in first! / Vous devez vous connectez préalablement !';
const student: StudentBase = AMELIE;

/** What each list screen of the table shows: its title, and its content for a list of one. */
interface Shown {
  /** The title bar text, as a parent reads it. */
  title: string;
  failure: string;
  /** A received list of one record, and a text its content shows. */
  one: () => unknown[];
  shows: string;
  /** A text an empty answer shows. */
  empty: string;
}

type Screen = Shown & { name: string; route: ChildRoute; screen: ChildScreen };

const SHOWN: Record<ChildRoute, Shown & { name: string }> = {
  InformationGeneral: {
    name: 'general information',
    title: 'Information Générale',
    failure: 'Failed to load data',
    one: () => [['Classe', '3e A']],
    shows: '3e A',
    // An empty table: the child's heading only.
    empty: 'Amélie Durand [00123]',
  },
  StudentMarksPage: {
    name: 'marks',
    title: 'Notes Eleves',
    failure: 'Failed to load marks',
    one: () => [oneMark()],
    shows: 'Trimestre 1',
    empty: NO_INFORMATION,
  },
  StudentAbsence: {
    name: 'absences',
    title: 'Student Absences',
    failure: 'Failed to load absences',
    one: () => [
      Absence.fromJson({
        DateOfClass: '2024-03-05',
        Subject: 'Maths',
        Teacher: 'M. Owona',
        StartTime: '08:00',
        EndTime: '09:00',
        Order: '1',
        Duration: '60',
      }),
    ],
    shows: 'Total (Heure arrondi/Hour rounded): 1',
    empty: NO_INFORMATION,
  },
  StudentAssiduities: {
    name: 'assiduities',
    title: 'Student Assiduities',
    failure: 'Failed to load assiduities',
    one: () => [
      Assiduity.fromJson({
        DayOfClass: '2024-03-05',
        DayOfClassString: '',
        ScanDate: '2024-03-05T07:05:09',
        ScanHour: '',
      }),
    ],
    shows: 'Scanné à 7 : 5 : 9',
    empty: NO_INFORMATION,
  },
  StudentPayments: {
    name: 'payments',
    title: 'Student Payments',
    failure: 'Failed to load payments',
    one: () => [onePayment()],
    shows: 'Total Versé / Pension : 650 / 900',
    empty: NO_INFORMATION,
  },
  StudentMoratoires: {
    name: 'moratoires',
    title: 'Student Moratoires',
    failure: 'Failed to load moratoires',
    one: () => [Moratoire.fromJson({ StartPeriod: '2024-03-05', EndPeriod: '2024-04-05' })],
    shows: 'Moratoire N° 1',
    empty: NO_INFORMATION,
  },
};

// The page and the operation of each screen come from the table; what it shows is said here.
const SCREENS: Screen[] = (Object.keys(SHOWN) as ChildRoute[]).map((route) => ({
  ...SHOWN[route],
  route,
  screen: childScreenOf(route),
}));

const sent: TransportRequest[] = [];
setTransport({
  followsRedirects: false,
  send: async (request) => {
    sent.push(request);
    throw new Error('no server in these tests');
  },
});

const operationOf = ({ route }: Screen) => operationNameOf(route);

function show({ screen: { Page } }: Screen) {
  return renderScreen(<Page route={{ params: { index: 0, student } }} />);
}

beforeEach(() => {
  sent.length = 0;
  mockGoBack.mockClear();
  // The screens are of a child of the session (the login that would give it is not sent here).
  UserSetting.StudentsMatricule = [student];
});
afterEach(() => jest.restoreAllMocks());

describe.each(SCREENS)('the $name screen', (entry) => {
  test('not logged in: its title and the log-in text only, nothing sent', async () => {
    await show(entry);
    await act(async () => {});
    expect(screen.getByText(entry.title)).toBeTruthy();
    expect(screen.getByText(LOGIN_FIRST)).toBeTruthy();
    expect(screen.queryByTestId('content')).toBeNull();
    expect(sent).toHaveLength(0);
  });

  test('a busy indicator while waiting, then the content; asked once for the child', async () => {
    UserSetting.IsConnected = true;
    let answer: (list: unknown[]) => void = () => {};
    const fetch = jest
      .spyOn(ApiManager, operationOf(entry))
      .mockReturnValue(new Promise((resolve) => (answer = resolve as typeof answer)) as never);
    const { rerender } = await show(entry);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => answer(entry.one()));
    expect(screen.getByText(entry.shows)).toBeTruthy();
    expect(screen.getByText('Amélie Durand [00123]')).toBeTruthy();
    await rerender(<entry.screen.Page route={{ params: { index: 0, student } }} />);
    expect(screen.getByText(entry.shows)).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(student);
  });

  test('a failure shows "Error: " and its text in place of the content', async () => {
    UserSetting.IsConnected = true;
    jest.spyOn(ApiManager, operationOf(entry)).mockRejectedValue(new ApiException(entry.failure));
    await show(entry);
    expect(await screen.findByText(`Error: Exception: ${entry.failure}`)).toBeTruthy();
    expect(screen.queryByTestId('content')).toBeNull();
  });

  test('an empty answer shows its text; the back arrow closes the screen', async () => {
    UserSetting.IsConnected = true;
    jest.spyOn(ApiManager, operationOf(entry)).mockResolvedValue([]);
    await show(entry);
    expect(await screen.findByText(entry.empty)).toBeTruthy();
    expect(screen.queryByText(entry.shows)).toBeNull();
    await fireEvent.press(screen.getByTestId('back'));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });
});

describe('the general information screen', () => {
  const info = SCREENS.find((entry) => entry.route === 'InformationGeneral')!;
  const start = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  // The screen is still drawn here: it follows the window back to its size.
  afterEach(() => act(async () => Dimensions.set(start)));

  test('asks again when the window changes size, busy until the new answer shows', async () => {
    UserSetting.IsConnected = true;
    const again = deferred<[string, string][]>();
    const fetch = jest
      .spyOn(ApiManager, 'getStudentGeneralInformation')
      .mockResolvedValueOnce([['Classe', '3e A']])
      .mockReturnValueOnce(again.promise);
    await show(info);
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
    const marks = SCREENS.find((entry) => entry.route === 'StudentMarksPage')!;
    const fetch = jest.spyOn(ApiManager, 'getStudentMarks').mockResolvedValue([oneMark()]);
    let commits = 0;
    await renderScreen(
      <Profiler id="marks" onRender={() => (commits += 1)}>
        <marks.screen.Page route={{ params: { index: 0, student } }} />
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
