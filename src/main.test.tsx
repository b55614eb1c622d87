import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomeLanguage } from './languages/homelanguage';
import { ApiManager } from './library/apimanager';
import { UserSetting } from './mytypes/usersetting';
import { MyApp } from './main';

function tapTab(name: 'home' | 'students' | 'messages' | 'settings') {
  // The tab bar ignores presses until it has been laid out.
  fireEvent(screen.getByTestId('tab-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 80 } },
  });
  fireEvent.press(screen.getByTestId(`tab-${name}`));
}

const tabLabels = () =>
  ['home', 'students', 'messages', 'settings'].map(
    (tab) => screen.getByTestId(`tab-${tab}`).props.accessibilityLabel as string,
  );

beforeEach(() => {
  UserSetting.reset();
  HomeLanguage.resetForTests();
});

describe('main window', () => {
  test('starts in English on the home tab, and follows the language only at a tap on a tab', async () => {
    render(<MyApp />);
    expect(await screen.findByText('Velmora')).toBeTruthy();
    expect(tabLabels()).toEqual(['Home', 'Students', 'Messages', 'Settings']);
    expect(screen.getByText(HomeLanguage.HomeWelcomeNotConnected)).toBeTruthy();

    UserSetting.Language = 'FR';
    tapTab('students'); // any tab press rebuilds the window
    expect(screen.getByText('Velmorie')).toBeTruthy();
    expect(tabLabels()).toEqual(['Accueil', 'Eleves', 'Messages', 'Parametres']);

    UserSetting.Language = 'EN';
    expect(screen.getByText('Velmorie')).toBeTruthy(); // nothing rebuilt yet
    tapTab('students'); // even the selected tab
    expect(screen.getByText('Velmora')).toBeTruthy();
    expect(tabLabels()).toEqual(['Home', 'Students', 'Messages', 'Settings']);
  });

  test('another tab discards the page; the selected tab keeps it', async () => {
    render(<MyApp />);
    fireEvent.press(await screen.findByTestId('open-login-button'));
    fireEvent.changeText(screen.getByTestId('login-phone'), '690000001');

    tapTab('home');
    expect(screen.getByTestId('login-phone').props.value).toBe('690000001');

    tapTab('settings');
    expect(screen.queryByTestId('login-phone')).toBeNull();
    tapTab('home');
    // Created afresh: the view chosen from the session, the fields empty.
    expect(screen.queryByTestId('login-phone')).toBeNull();
    fireEvent.press(screen.getByTestId('open-login-button'));
    expect(screen.getByTestId('login-phone').props.value).toBe('');
  });

  test('each visit of the messages tab fetches once', async () => {
    UserSetting.IsConnected = true;
    const fetch = jest.spyOn(ApiManager, 'fetchMessages').mockResolvedValue([]);
    render(<MyApp />);
    await screen.findByText('Velmora');
    tapTab('messages');
    tapTab('messages');
    await act(async () => {});
    expect(fetch).toHaveBeenCalledTimes(1);
    tapTab('home');
    tapTab('messages');
    await act(async () => {});
    expect(fetch).toHaveBeenCalledTimes(2);
    fetch.mockRestore();
  });
});
