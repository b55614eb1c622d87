/*
 * Renders the whole app and drives it by presses, with the session set by writing to UserSetting.
 * A press on a tab goes through the window's own handler, which reads the language again and picks
 * the page, so the tests can tell a rebuilt window from a page created afresh. Where a page would
 * ask the server for data, the operation is replaced by a stub before the page opens. Insets are
 * likewise set before the render.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { withInsets } from './testing/insets';

import { HomeLanguage } from './languages/homelanguage';
import { ApiManager } from './library/apimanager';
import { CHILD_OPERATIONS } from './children/childoperations';
import { CHILD_SCREEN_DATA } from './children/registry';
import { UserSetting } from './mytypes/usersetting';
import { MyApp } from './main';
import { AMELIE } from './testing/fixtures';

async function tapTab(name: 'home' | 'students' | 'messages' | 'settings') {
  await fireEvent.press(screen.getByTestId(`tab-${name}`));
}

/**
 * Reads the labels given to screen readers, in the order of the tab bar, so a wrong order fails as
 * well as a wrong word.
 */
const tabLabels = () =>
  ['home', 'students', 'messages', 'settings'].map(
    (tab) => screen.getByTestId(`tab-${tab}`).props.accessibilityLabel as string,
  );

describe('main window', () => {
  test('starts in English on the home tab, and follows the language only at a tap on a tab', async () => {
    await render(<MyApp />);
    expect(await screen.findByText('Velmora')).toBeTruthy();
    expect(tabLabels()).toEqual(['Home', 'Students', 'Messages', 'Settings']);
    expect(screen.getByText(HomeLanguage.HomeWelcomeNotConnected)).toBeTruthy();

    // A plain write to the session: the window keeps the language of its last build until the tap
    // below.
    UserSetting.Language = 'FR';
    await tapTab('students'); // any tab press rebuilds the window
    expect(screen.getByText('Velmorie')).toBeTruthy();
    expect(tabLabels()).toEqual(['Accueil', 'Eleves', 'Messages', 'Parametres']);

    // The students page follows the session; the main window waits for a tap on a tab.
    await act(async () => {
      UserSetting.Language = 'EN';
    });
    expect(screen.getByText('Velmorie')).toBeTruthy(); // nothing rebuilt yet
    // The index stays the same, but the handler stores a new state object, so React renders the
    // window again and the title changes.
    await tapTab('students'); // even the selected tab
    expect(screen.getByText('Velmora')).toBeTruthy();
    expect(tabLabels()).toEqual(['Home', 'Students', 'Messages', 'Settings']);
  });

  test('another tab discards the page; the selected tab keeps it', async () => {
    await render(<MyApp />);
    await fireEvent.press(await screen.findByTestId('open-login-button'));
    await fireEvent.changeText(screen.getByTestId('login-phone'), '690000001');

    await tapTab('home');
    // The page's key is the selected index, so a tap on the same tab keeps the mounted page and
    // the text typed into it.
    expect(screen.getByTestId('login-phone').props.value).toBe('690000001');

    await tapTab('settings');
    expect(screen.queryByTestId('login-phone')).toBeNull();
    await tapTab('home');
    // Created afresh: the view chosen from the session, the fields empty.
    expect(screen.queryByTestId('login-phone')).toBeNull();
    // The form has to be opened again, since the new page starts from its first view; the empty
    // field then shows that the number typed earlier went with the old page.
    await fireEvent.press(screen.getByTestId('open-login-button'));
    expect(screen.getByTestId('login-phone').props.value).toBe('');
  });

  test('each visit of the messages tab fetches once', async () => {
    UserSetting.IsConnected = true;
    const fetch = jest.spyOn(ApiManager, 'fetchMessages').mockResolvedValue([]);
    await render(<MyApp />);
    await screen.findByText('Velmora');
    await tapTab('messages');
    // The second tap renders the window again but does not mount the page again, so it must not
    // cause a second fetch.
    await tapTab('messages');
    // An empty act lets promises already under way settle before the calls are counted.
    await act(async () => {});
    expect(fetch).toHaveBeenCalledTimes(1);
    await tapTab('home');
    await tapTab('messages');
    await act(async () => {});
    // The count runs on from the first visit: one call then, one more for the page mounted by this
    // visit.
    expect(fetch).toHaveBeenCalledTimes(2);
    fetch.mockRestore();
  });

  test("each of a child's buttons opens its screen over the window; the back arrow returns", async () => {
    UserSetting.IsConnected = true;
    UserSetting.StudentsMatricule = [AMELIE];
    // Each screen's operation answers with an empty list, so opening the screens needs no server.
    for (const { route } of CHILD_SCREEN_DATA) {
      jest.spyOn(CHILD_OPERATIONS, route).mockResolvedValue([]);
    }
    await render(<MyApp />);
    await screen.findByText('Velmora');
    await tapTab('students');
    for (const { caption, title } of CHILD_SCREEN_DATA) {
      await fireEvent.press(screen.getByText(caption));
      expect(await screen.findByText(title)).toBeTruthy();
      await fireEvent.press(screen.getByTestId('back'));
      await act(async () => {});
      // The title must be gone before the next round, which presses a caption on the students
      // page. That page is still there because the window stays mounted under the child's screen.
      expect(screen.queryByText(title)).toBeNull();
    }
    jest.restoreAllMocks();
  });

  test('the title bar sits below the status bar and the tab bar above the home indicator', async () => {
    // Top and bottom differ, so a bar padded by the wrong inset fails: 47 belongs to the title bar
    // and 34 to the tab bar.
    withInsets({ top: 47, bottom: 34, left: 0, right: 0 });
    await render(<MyApp />);
    await screen.findByText('Velmora');
    // A style prop may be a nested list; flattening merges it into one object whose padding can be
    // compared.
    const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(style('title-bar')).toMatchObject({ paddingTop: 47 });
    expect(style('tab-bar')).toMatchObject({ paddingBottom: 34 });
  });

  test("settings' own bar stands under the window's: a heading of level 2, with no status bar above it", async () => {
    withInsets({ top: 47, bottom: 34, left: 0, right: 0 });
    UserSetting.IsConnected = true;
    await render(<MyApp />);
    await tapTab('settings');
    // The settings page comes from a script loaded on demand, so its form is waited for before the
    // headings are read.
    await screen.findByTestId('settings-form');
    const levels = screen
      .getAllByRole('heading')
      .map((heading) => [heading.props['aria-level'], heading.props.testID]);
    // The whole list is compared, so an extra heading, a wrong level or the page's bar placed
    // before the window's fails.
    expect(levels).toEqual([
      [1, 'main-title'],
      [2, 'settings-title'],
    ]);
    // The window's bar alone is padded by the status bar.
    expect(screen.getAllByTestId('title-bar')).toHaveLength(1);
  });
});
