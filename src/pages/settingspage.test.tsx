import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ApiManager } from '../library/apimanager';
import { ApiException } from '../library/errors';
import { UserSetting } from '../mytypes/usersetting';
import { textsOf, type DisplayItem } from '../ui/items';
import {
  CONTENT_LABEL,
  generateSettingsForm,
  initialSettingsState,
  NEW_PASSWORD_LABEL,
  PHONE_NUMBER_LABEL,
  SettingsPage,
  type SendOutcome,
  type SettingsHandlers,
} from './settingspage';
import { deferred } from '../testing/deferred';

const LABELS = [
  'New Password/nouveau mot Passe:',
  'Content/Contenu:',
  'Phone Number/Numéro téléphone:',
];
const BUTTON = 'Send Settings / Envoyer Paramètres';
const SENT = 'Settings sent successfully / Paramètres envoyé avec succès';

const handlers: SettingsHandlers = {
  onNewPasswordChange: jest.fn(),
  onContentChange: jest.fn(),
  onPhoneNumberChange: jest.fn(),
  onSend: jest.fn(),
};

beforeEach(() => {
  UserSetting.reset();
  jest.restoreAllMocks();
});

describe('settings form', () => {
  test('each field under the text that names it, then the centred button', async () => {
    const items = generateSettingsForm(initialSettingsState(), handlers);
    expect(items.map((item) => item.kind)).toEqual([
      'text',
      'field',
      'gap',
      'text',
      'field',
      'gap',
      'text',
      'field',
      'gap',
      'button',
      'gap',
    ]);
    expect(textsOf(items)).toEqual([...LABELS, BUTTON]);
    const fields = items.filter((item) => item.kind === 'field');
    expect(fields.map((f) => [f.accessibilityLabel, f.label, f.value, f.secure ?? false])).toEqual([
      [LABELS[0], undefined, '', true],
      [LABELS[1], undefined, '', false],
      [LABELS[2], undefined, '', false],
    ]);
    expect(fields.map((f) => f.onChangeText)).toEqual([
      handlers.onNewPasswordChange,
      handlers.onContentChange,
      handlers.onPhoneNumberChange,
    ]);
    expect(items.find((item) => item.kind === 'button')).toMatchObject({
      placement: 'center',
      onPress: handlers.onSend,
    });
    // The larger gap stands before the button.
    const gaps = items.filter((item) => item.kind === 'gap').map((g) => g.size);
    expect(gaps[2]).toBeGreaterThan(gaps[0]);
  });

  test.each<[string, SendOutcome, DisplayItem[]]>([
    ['no send yet: nothing', { status: 'none' }, []],
    ['pending: the busy indicator', { status: 'pending' }, [{ kind: 'spinner' }]],
    ['sent', { status: 'done', value: undefined }, [{ kind: 'text', text: SENT, align: 'center' }]],
    [
      'refused',
      { status: 'failed', error: new ApiException('Failed to send settings') },
      [{ kind: 'text', text: 'Error: Exception: Failed to send settings', align: 'center' }],
    ],
    [
      'a transport failure',
      { status: 'failed', error: new TypeError('Network request failed') },
      [{ kind: 'text', text: 'Error: TypeError: Network request failed', align: 'center' }],
    ],
  ])('status area, %s', (_case, outcome, status) => {
    const items = generateSettingsForm(
      { ...initialSettingsState(), _sendSettingsFuture: outcome },
      handlers,
    );
    const afterButton = items.slice(items.findIndex((item) => item.kind === 'button') + 2);
    expect(afterButton).toEqual(status);
  });
});

const renderPage = () =>
  render(
    <PaperProvider>
      <SettingsPage />
    </PaperProvider>,
  );

const press = () => fireEvent.press(screen.getByText(BUTTON));
const refused = () => new ApiException('Failed to send settings');

describe('settings page', () => {
  test('not logged in: the title bar and the log-in text only', async () => {
    const send = jest.spyOn(ApiManager, 'sendSettings');
    await renderPage();
    expect(screen.getByText('Settings/Paramètres')).toBeTruthy();
    expect(
      screen.getByText('You have to log-in first! / Vous devez vous connectez préalablement !'),
    ).toBeTruthy();
    expect(screen.queryByText(BUTTON)).toBeNull();
    expect(screen.queryByLabelText(NEW_PASSWORD_LABEL)).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });

  test('sends the typed texts in order, busy then sent; the fields keep their texts', async () => {
    UserSetting.IsConnected = true;
    const answer = deferred();
    const send = jest.spyOn(ApiManager, 'sendSettings').mockReturnValue(answer.promise);
    const log = jest.spyOn(console, 'log');
    await renderPage();
    expect(screen.getByText('Settings/Paramètres')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(send).not.toHaveBeenCalled();

    const password = screen.getByLabelText(NEW_PASSWORD_LABEL);
    expect(password.props.secureTextEntry).toBe(true);
    await fireEvent.changeText(password, 'n3w-s3cret');
    await fireEvent.changeText(screen.getByLabelText(CONTENT_LABEL), 'Bonjour');
    await fireEvent.changeText(screen.getByLabelText(PHONE_NUMBER_LABEL), '699000111');
    await press();
    expect(send).toHaveBeenCalledWith('n3w-s3cret', 'Bonjour', '699000111');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText(SENT)).toBeNull();

    await act(async () => answer.resolve());
    expect(screen.getByText(SENT)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByLabelText(NEW_PASSWORD_LABEL).props.value).toBe('n3w-s3cret');
    expect(screen.getByLabelText(PHONE_NUMBER_LABEL).props.value).toBe('699000111');
    const logged = log.mock.calls.flat().map(String);
    expect(logged.some((line) => line.includes('n3w-s3cret'))).toBe(false);
  });

  test('empty fields are sent as empty texts; a refusal shows its error and a new press retries', async () => {
    UserSetting.IsConnected = true;
    const send = jest
      .spyOn(ApiManager, 'sendSettings')
      .mockRejectedValueOnce(refused())
      .mockResolvedValueOnce(undefined);
    await renderPage();
    await act(async () => press());
    expect(send).toHaveBeenLastCalledWith('', '', '');
    expect(screen.getByText('Error: Exception: Failed to send settings')).toBeTruthy();
    await act(async () => press());
    expect(screen.queryByText(/^Error: /)).toBeNull();
    expect(screen.getByText(SENT)).toBeTruthy();
  });

  test('one send at a time: presses while it is under way send nothing, and the button shows it', async () => {
    UserSetting.IsConnected = true;
    const first = deferred();
    const send = jest
      .spyOn(ApiManager, 'sendSettings')
      .mockReturnValueOnce(first.promise)
      .mockRejectedValueOnce(refused());
    await renderPage();
    const button = () => screen.getByRole('button', { name: BUTTON });
    expect(button().props.accessibilityState).toMatchObject({ busy: false });
    await press();
    await press();
    expect(send).toHaveBeenCalledTimes(1);
    expect(button().props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.getByText(BUTTON)).toBeTruthy();
    await act(async () => first.resolve());
    expect(screen.getByText(SENT)).toBeTruthy();
    expect(button().props.accessibilityState).toMatchObject({ busy: false });
    // Once answered, a press sends again.
    await act(async () => press());
    expect(send).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Error: Exception: Failed to send settings')).toBeTruthy();
  });

  test('a send answered after the tab was left is dropped', async () => {
    UserSetting.IsConnected = true;
    const answer = deferred();
    jest.spyOn(ApiManager, 'sendSettings').mockReturnValue(answer.promise);
    const consoleError = jest.spyOn(console, 'error');
    const page = await renderPage();
    await press();
    await page.unmount();
    await act(async () => answer.resolve());
    expect(consoleError).not.toHaveBeenCalled();
    // A new visit starts empty.
    await renderPage();
    expect(screen.getByLabelText(NEW_PASSWORD_LABEL).props.value).toBe('');
    expect(screen.queryByText(SENT)).toBeNull();
  });
});
