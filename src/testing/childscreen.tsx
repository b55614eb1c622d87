// The tests every screen of a child passes, run by each screen's own test file with what that
// screen shows: its button opens it, it shows nothing logged out, a busy indicator then its
// content, its failure text, its empty answer's text, the back arrow closes it, and a screen
// reader meets its headings and hears the wait and its end.
import { AccessibilityInfo, Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CHILD_OPERATIONS } from '../children/childoperations';
import { childScreenOf } from '../children/childscreens';
import type { ChildRoute } from '../children/registry';
import { ApiException } from '../errors';
import { setTransport, type TransportRequest } from '../library/http/client';
import type { StudentBase } from '../mytypes/studentbase';
import { childKey } from '../navigation';
import { UserSetting } from '../mytypes/usersetting';
import { studentsPageItems } from '../pages/studentspage';
import type { ButtonItem } from '../ui/items';
import { AMELIE } from './fixtures';
import { liveRegionOf } from './liveregion';
import { renderScreen } from './render';

const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

const NO_INFORMATION = 'Aucue Information disponible / No Information Available ..';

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
  /** What a screen reader is told the content of `one` holds when it arrives. */
  readonly said: string;
  /** A text an empty answer shows. */
  readonly empty: string;
  /** The headings of the content of `one` after the child's, each with its level. */
  readonly groups: readonly (readonly [string, number])[];
  /** The title is French, read with a French voice. */
  readonly frenchTitle?: boolean;
}

const CHILD_HEADING = ['Amélie Durand [00123]', 2] as const;

/** What each phone's screen reader has been told, in order: iOS queues, Android says at once. */
function announced(): string[] {
  const ios = jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mock.calls;
  const android = jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls;
  return [...ios, ...android].map(([said]) => said);
}

/** Listens to what the phones' screen readers are told from now on. */
function listen(): void {
  jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockClear();
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
}

/** The headings shown, each with its level. */
const headings = () =>
  screen
    .getAllByRole('heading')
    .map((heading) => [heading.props.children, heading.props['aria-level']]);

/** Draws the screen of `route` for `student`, a child of the session. */
export function showChildScreen(route: ChildRoute, student: StudentBase = AMELIE) {
  const { Page } = childScreenOf(route);
  return renderScreen(<Page route={{ params: { index: 0, child: childKey(student) } }} />);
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
    expect(push).toHaveBeenCalledWith(route, expect.objectContaining({ index: 0 }));
    // The route names the child by its key alone.
    expect(push.mock.lastCall[1].child).toBe(childKey(student));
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
    await rerender(<Page route={{ params: { index: 0, child: childKey(student) } }} />);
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
    listen();
    await showChildScreen(route);
    expect(await screen.findByText(shown.empty)).toBeTruthy();
    expect(screen.queryByText(shown.shows)).toBeNull();
    // Both phones are told the screen holds nothing.
    expect(announced().slice(-1)).toEqual([`${shown.title}: ${NO_INFORMATION}`]);
    await fireEvent.press(screen.getByTestId('back'));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  test('headings: its title, the child, each group; a French title is read in French', async () => {
    UserSetting.IsConnected = true;
    listen();
    jest.spyOn(CHILD_OPERATIONS, route).mockResolvedValue(shown.one() as never);
    await showChildScreen(route);
    await act(async () => {});
    expect(headings()).toEqual([[shown.title, 1], CHILD_HEADING, ...shown.groups]);
    // The end of the wait is read out on both phones, once: the title and what it holds.
    const arrival = `${shown.title}: ${shown.said}`;
    expect(announced()).toEqual(Platform.OS === 'ios' ? ['Loading', arrival] : [arrival]);
    expect(screen.getByTestId('detail-title').props.accessibilityLanguage).toBe(
      shown.frenchTitle ? 'fr-FR' : undefined,
    );
  });

  test('the wait and its failure are read out', async () => {
    UserSetting.IsConnected = true;
    listen();
    let fail: (error: unknown) => void = () => {};
    jest
      .spyOn(CHILD_OPERATIONS, route)
      .mockReturnValue(new Promise((_resolve, reject) => (fail = reject)) as never);
    await showChildScreen(route);
    // One live region holds the busy indicator, then the failure: its change is read out.
    const region = liveRegionOf(screen.getByLabelText('Loading'));
    expect(region?.props.accessibilityLiveRegion).toBe('polite');
    await act(async () => fail(new ApiException(shown.failure)));
    expect(liveRegionOf(screen.getByText(`Error: Exception: ${shown.failure}`))).toBe(region);
    expect(announced()).toEqual(
      Platform.OS === 'ios' ? ['Loading', `Error: Exception: ${shown.failure}`] : [],
    );
  });
}
