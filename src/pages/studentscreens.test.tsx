import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiManager } from '../library/apimanager';
import { ApiException } from '../library/errors';
import { setTransport, type TransportRequest } from '../library/http/client';
import { Absence } from '../mytypes/absence';
import { Assiduity } from '../mytypes/assiduity';
import { Moratoire } from '../mytypes/moratoire';
import type { StudentBase } from '../mytypes/studentbase';
import { UserSetting } from '../mytypes/usersetting';
import { renderScreen } from '../testing/render';
import { AMELIE, oneMark, onePayment } from '../testing/fixtures';
import type { ChildRoute } from './childscreendata';
import { childScreenOf, type ChildScreen } from './childscreens';

const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

const LOGIN_FIRST = 'You have to log-in first! / Vous devez vous connectez préalablement !';
const student: StudentBase = AMELIE;

type ListRoute = Exclude<ChildRoute, 'InformationGeneral'>;

/** What each list screen of the table shows: its title, and its content for a list of one. */
interface Shown {
  /** The title bar text, as a parent reads it. */
  title: string;
  failure: string;
  /** A received list of one record, and a text its content shows. */
  one: () => unknown[];
  shows: string;
}

type Screen = Shown & { name: string; route: ListRoute; screen: ChildScreen };

const SHOWN: Record<ListRoute, Shown & { name: string }> = {
  StudentMarksPage: {
    name: 'marks',
    title: 'Notes Eleves',
    failure: 'Failed to load marks',
    one: () => [oneMark()],
    shows: 'Trimestre 1',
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
  },
  StudentPayments: {
    name: 'payments',
    title: 'Student Payments',
    failure: 'Failed to load payments',
    one: () => [onePayment()],
    shows: 'Total Versé / Pension : 650 / 900',
  },
  StudentMoratoires: {
    name: 'moratoires',
    title: 'Student Moratoires',
    failure: 'Failed to load moratoires',
    one: () => [Moratoire.fromJson({ StartPeriod: '2024-03-05', EndPeriod: '2024-04-05' })],
    shows: 'Moratoire N° 1',
  },
};

// The page and the operation of each screen come from the table; what it shows is said here.
const SCREENS: Screen[] = (Object.keys(SHOWN) as ListRoute[]).map((route) => ({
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

const operationOf = ({ screen }: Screen) =>
  screen.operation as
    | 'getStudentMarks'
    | 'fetchStudentAbsences'
    | 'fetchStudentAssiduities'
    | 'fetchStudentPayments'
    | 'fetchStudentMoratoires';

function show({ screen: { Page } }: Screen) {
  return renderScreen(<Page route={{ params: { student } }} />);
}

beforeEach(() => {
  sent.length = 0;
  mockGoBack.mockClear();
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
    await rerender(<entry.screen.Page route={{ params: { student } }} />);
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

  test('an empty answer shows the no-information text; the back arrow closes the screen', async () => {
    UserSetting.IsConnected = true;
    jest.spyOn(ApiManager, operationOf(entry)).mockResolvedValue([]);
    await show(entry);
    expect(
      await screen.findByText('Aucue Information disponible / No Information Available ..'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('back'));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });
});
