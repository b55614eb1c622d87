import type { ComponentType } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ApiManager } from '../library/apimanager';
import { ApiException } from '../library/errors';
import { setTransport, type TransportRequest } from '../library/http/client';
import { Absence } from '../mytypes/absence';
import { Assiduity } from '../mytypes/assiduity';
import { Mark } from '../mytypes/mark';
import { Moratoire } from '../mytypes/moratoire';
import { Payment } from '../mytypes/payment';
import type { StudentBase } from '../mytypes/studentbase';
import { UserSetting } from '../mytypes/usersetting';
import { StudentAbsence } from './studentabsences';
import { StudentAssiduities } from './studentassiduities';
import { StudentMarksPage } from './studentmarks';
import { StudentMoratoires } from './studentmoratoires';
import { StudentPayments } from './studentpayment';
import { AMELIE } from '../testing/fixtures';

const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

const LOGIN_FIRST = 'You have to log-in first! / Vous devez vous connectez préalablement !';
const student: StudentBase = AMELIE;

type Operation =
  | 'getStudentMarks'
  | 'fetchStudentAbsences'
  | 'fetchStudentAssiduities'
  | 'fetchStudentPayments'
  | 'fetchStudentMoratoires';

interface Screen {
  name: string;
  Page: ComponentType<{ route: { params: { student: StudentBase } } }>;
  title: string;
  operation: Operation;
  failure: string;
  /** A received list of one record, and a text its content shows. */
  one: () => unknown[];
  shows: string;
}

const SCREENS: Screen[] = [
  {
    name: 'marks',
    Page: StudentMarksPage as Screen['Page'],
    title: 'Notes Eleves',
    operation: 'getStudentMarks',
    failure: 'Failed to load marks',
    one: () => [
      Mark.fromJson({
        subject: 'Maths',
        teacher: 'M. Owona',
        mark: '12',
        rank: '1',
        coef: '3',
        examen: 'Trimestre 1',
        type: 'DS',
        order: '1',
        typeSubject: 'Sciences',
      }),
    ],
    shows: 'Trimestre 1',
  },
  {
    name: 'absences',
    Page: StudentAbsence as Screen['Page'],
    title: 'Student Absences',
    operation: 'fetchStudentAbsences',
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
  {
    name: 'assiduities',
    Page: StudentAssiduities as Screen['Page'],
    title: 'Student Assiduities',
    operation: 'fetchStudentAssiduities',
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
  {
    name: 'payments',
    Page: StudentPayments as Screen['Page'],
    title: 'Student Payments',
    operation: 'fetchStudentPayments',
    failure: 'Failed to load payments',
    one: () => [
      Payment.fromJson({
        DateVersement: '2024-03-05 09:07:00',
        TotalMontantDate: 400,
        Libelle: 'Scolarité',
        MontantLibelle: 400,
        TrancheLibelle: 'Tranche 1',
        TotalPension: 900,
        TotalReste: 250,
      }),
    ],
    shows: 'Total Versé / Pension : 650 / 900',
  },
  {
    name: 'moratoires',
    Page: StudentMoratoires as Screen['Page'],
    title: 'Student Moratoires',
    operation: 'fetchStudentMoratoires',
    failure: 'Failed to load moratoires',
    one: () => [Moratoire.fromJson({ StartPeriod: '2024-03-05', EndPeriod: '2024-04-05' })],
    shows: 'Moratoire N° 1',
  },
];

const sent: TransportRequest[] = [];
setTransport({
  followsRedirects: false,
  send: async (request) => {
    sent.push(request);
    throw new Error('no server in these tests');
  },
});

function show({ Page }: Screen) {
  return render(
    <PaperProvider>
      <Page route={{ params: { student } }} />
    </PaperProvider>,
  );
}

beforeEach(() => {
  UserSetting.reset();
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
      .spyOn(ApiManager, entry.operation)
      .mockReturnValue(new Promise((resolve) => (answer = resolve as typeof answer)) as never);
    const { rerender } = await show(entry);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => answer(entry.one()));
    expect(screen.getByText(entry.shows)).toBeTruthy();
    expect(screen.getByText('Amélie Durand [00123]')).toBeTruthy();
    await rerender(
      <PaperProvider>
        <entry.Page route={{ params: { student } }} />
      </PaperProvider>,
    );
    expect(screen.getByText(entry.shows)).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(student);
  });

  test('a failure shows "Error: " and its text in place of the content', async () => {
    UserSetting.IsConnected = true;
    jest.spyOn(ApiManager, entry.operation).mockRejectedValue(new ApiException(entry.failure));
    await show(entry);
    expect(await screen.findByText(`Error: Exception: ${entry.failure}`)).toBeTruthy();
    expect(screen.queryByTestId('content')).toBeNull();
  });

  test('an empty answer shows the no-information text; the back arrow closes the screen', async () => {
    UserSetting.IsConnected = true;
    jest.spyOn(ApiManager, entry.operation).mockResolvedValue([]);
    await show(entry);
    expect(
      await screen.findByText('Aucue Information disponible / No Information Available ..'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('back'));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });
});
