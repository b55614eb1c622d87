// The tests every screen of a child passes, run by each screen's own test file with what that
// screen shows: its button opens it, it shows nothing logged out, a busy indicator then its
// content, its failure text, its empty answer's text, and the back arrow closes it.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CHILD_OPERATIONS } from '../children/childoperations';
import { childScreenOf } from '../children/childscreens';
import type { ChildRoute } from '../children/registry';
import { ApiException } from '../errors';
import { setTransport, type TransportRequest } from '../library/http/client';
import type { StudentBase } from '../mytypes/studentbase';
import { UserSetting } from '../mytypes/usersetting';
import { studentsPageItems } from '../pages/studentspage';
import type { ButtonItem } from '../ui/items';
import { AMELIE } from './fixtures';
import { renderScreen } from './render';

const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

const LOGIN_FIRST = 'You have to log-in first! / Vous devez vous connectez préalablement !';

/** What a child's screen shows, as a parent reads it. */
export interface Shown {
  /** The students page's button. */
  readonly caption: string;
  /** The title bar. */
  readonly title: string;
  /** The failure's text for a status that is not 200. */
  readonly failure: string;
  /** A received answer, and a text its content shows. */
  readonly one: () => unknown;
  readonly shows: string;
  /** A text an empty answer shows. */
  readonly empty: string;
}

/** Draws the screen of `route` for `student`, a child of the session. */
export function showChildScreen(route: ChildRoute, student: StudentBase = AMELIE) {
  const { Page } = childScreenOf(route);
  return renderScreen(<Page route={{ params: { index: 0, student } }} />);
}

/** The tests of the screen of `route`, which shows `shown`. */
export function describeChildScreen(route: ChildRoute, shown: Shown): void {
  const student = AMELIE;
  const sent: TransportRequest[] = [];

  beforeEach(() => {
    sent.length = 0;
    mockGoBack.mockClear();
    setTransport({
      followsRedirects: false,
      send: async (request) => {
        sent.push(request);
        throw new Error('no server in these tests');
      },
    });
    // The screen is of a child of the session (the login that would give it is not sent here).
    UserSetting.StudentsMatricule = [student];
  });
  afterEach(() => jest.restoreAllMocks());

  test(`the button "${shown.caption}" opens it for its own child`, () => {
    const push = jest.fn();
    const button = studentsPageItems({ push }).find(
      (item): item is ButtonItem => item.kind === 'button' && item.label === shown.caption,
    );
    button!.onPress();
    expect(push).toHaveBeenCalledWith(route, expect.objectContaining({ index: 0, student }));
  });

  test('not logged in: its title and the log-in text only, nothing sent', async () => {
    await showChildScreen(route);
    await act(async () => {});
    expect(screen.getByText(shown.title)).toBeTruthy();
    expect(screen.getByText(LOGIN_FIRST)).toBeTruthy();
    expect(screen.queryByTestId('content')).toBeNull();
    expect(sent).toHaveLength(0);
  });

  test('a busy indicator while waiting, then the content; asked once for the child', async () => {
    UserSetting.IsConnected = true;
    let answer: (value: unknown) => void = () => {};
    const fetch = jest
      .spyOn(CHILD_OPERATIONS, route)
      .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const { rerender } = await showChildScreen(route);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByText(shown.title)).toBeTruthy();
    await act(async () => answer(shown.one()));
    expect(screen.getByText(shown.shows)).toBeTruthy();
    expect(screen.getByText('Amélie Durand [00123]')).toBeTruthy();
    const { Page } = childScreenOf(route);
    await rerender(<Page route={{ params: { index: 0, student } }} />);
    expect(screen.getByText(shown.shows)).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(student);
  });

  test('a failure shows "Error: " and its text in place of the content', async () => {
    UserSetting.IsConnected = true;
    jest.spyOn(CHILD_OPERATIONS, route).mockRejectedValue(new ApiException(shown.failure));
    await showChildScreen(route);
    expect(await screen.findByText(`Error: Exception: ${shown.failure}`)).toBeTruthy();
    expect(screen.queryByTestId('content')).toBeNull();
  });

  test('an empty answer shows its text; the back arrow closes the screen', async () => {
    UserSetting.IsConnected = true;
    jest.spyOn(CHILD_OPERATIONS, route).mockResolvedValue([] as never);
    await showChildScreen(route);
    expect(await screen.findByText(shown.empty)).toBeTruthy();
    expect(screen.queryByText(shown.shows)).toBeNull();
    await fireEvent.press(screen.getByTestId('back'));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });
}
