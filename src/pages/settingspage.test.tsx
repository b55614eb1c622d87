import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { startSchoolServer, type SchoolServer } from '../../server/schoolserver';
import { ApiManager } from '../library/apimanager';
import { ApiException } from '../errors';
import { UserSetting } from '../mytypes/usersetting';
import { type DisplayItem } from '../ui/items';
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
import { liveRegionOf } from '../testing/liveregion';
import { renderScreen } from '../testing/render';
import { readingStops } from '../testing/texts';
import { watchStateUpdates } from '../testing/stateupdates';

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
  jest.restoreAllMocks();
});

describe('settings form', () => {
  test.each<[string, SendOutcome, DisplayItem[]]>([
    ['no send yet: nothing', { status: 'none' }, []],
    ['pending: the busy indicator', { status: 'pending' }, [{ kind: 'spinner' }]],
    [
      'sent',
      { status: 'done', value: undefined },
      [{ kind: 'text', text: SENT, align: 'center', announce: true }],
    ],
    [
      'refused',
      { status: 'failed', error: new ApiException('Failed to send settings') },
      [{ kind: 'failure', error: new ApiException('Failed to send settings') }],
    ],
    [
      'a transport failure',
      { status: 'failed', error: new TypeError('Network request failed') },
      [{ kind: 'failure', error: new TypeError('Network request failed') }],
    ],
  ])('status area, %s', (_case, outcome, status) => {
    const items = generateSettingsForm(
      { ...initialSettingsState(), _sendSettingsFuture: outcome },
      handlers,
    );
    const afterButton = items.slice(items.findIndex((item) => item.kind === 'button') + 2);
    expect(afterButton).toEqual([{ kind: 'status', items: status }]);
  });
});

const renderPage = () => renderScreen(<SettingsPage />);

const press = () => fireEvent.press(screen.getByText(BUTTON));
const refused = () => new ApiException('Failed to send settings');

type Drawn = ReturnType<typeof screen.getByTestId>;

/** The texts drawn inside a part of the screen, in order. */
function textsIn(node: Drawn | string): string[] {
  if (typeof node === 'string') return [node];
  return node.children.flatMap(textsIn);
}

function inputIn(node: Drawn): Drawn | undefined {
  if (node.type === 'TextInput') return node;
  for (const child of node.children) {
    const input = typeof child === 'string' ? undefined : inputIn(child);
    if (input !== undefined) return input;
  }
  return undefined;
}

/** The form as a parent sees it, top to bottom: texts, fields (by name), spaces and the button. */
function drawnForm(): string[] {
  const column = screen.getByTestId('settings-form').children[0] as Drawn;
  return column.children.map((part) => {
    if (typeof part === 'string' || part.type === 'Text') return `text ${textsIn(part).join('')}`;
    const input = inputIn(part);
    if (input !== undefined) {
      const inside = textsIn(part);
      return `field ${String(input.props.accessibilityLabel)}${inside.length ? ` ${inside}` : ''}`;
    }
    // The status area: a live region that stays, empty until a send.
    if (part.props.accessibilityLiveRegion === 'polite') return `status ${textsIn(part).join('')}`;
    const style = StyleSheet.flatten(part.props.style) ?? {};
    if (textsIn(part).length === 0) return `space ${String(style.height)}`;
    return `button ${textsIn(part).join('')} ${String(style.alignSelf)}`;
  });
}

describe('settings page', () => {
  test('a reader meets each field once, by its label, under one title of level 2', async () => {
    UserSetting.IsConnected = true;
    await renderPage();
    expect(readingStops(screen.container)).toEqual([
      'Settings/Paramètres',
      'New Password/nouveau mot Passe:',
      'Content/Contenu:',
      'Phone Number/Numéro téléphone:',
      'Send Settings / Envoyer Paramètres',
    ]);
    // The window's title is the one heading of level 1 above it.
    expect(screen.getByTestId('settings-title').props['aria-level']).toBe(2);
  });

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

  test('the fields tell password managers what they hold; the keyboards stay the ordinary ones', async () => {
    UserSetting.IsConnected = true;
    await renderPage();
    const hints = (testID: string) => {
      const { autoComplete, textContentType, keyboardType } = screen.getByTestId(testID).props;
      return [autoComplete, textContentType, keyboardType ?? 'default'];
    };
    expect(hints('settings-new-password')).toEqual(['new-password', 'newPassword', 'default']);
    expect(hints('settings-content')).toEqual([undefined, undefined, 'default']);
    expect(hints('settings-phone-number')).toEqual(['tel', 'telephoneNumber', 'default']);
  });

  test('each field under the text that names it, then the centred button; each keeps its text', async () => {
    UserSetting.IsConnected = true;
    await renderPage();
    expect(drawnForm()).toEqual([
      `text ${LABELS[0]}`,
      `field ${LABELS[0]}`,
      'space 12',
      `text ${LABELS[1]}`,
      `field ${LABELS[1]}`,
      'space 12',
      `text ${LABELS[2]}`,
      `field ${LABELS[2]}`,
      // The larger space stands before the button.
      'space 32',
      `button ${BUTTON} center`,
      'space 16',
      'status ',
    ]);
    const field = (label: string) => screen.getByLabelText(label);
    expect(
      LABELS.map((label) => [field(label).props.value, !!field(label).props.secureTextEntry]),
    ).toEqual([
      ['', true],
      ['', false],
      ['', false],
    ]);
    // What is typed in a field stands in that field only.
    for (const [typed, label] of LABELS.entries()) {
      await fireEvent.changeText(field(label), `typed ${typed}`);
    }
    expect(LABELS.map((label) => field(label).props.value)).toEqual([
      'typed 0',
      'typed 1',
      'typed 2',
    ]);
  });

  test('sends the typed texts in order, busy then sent; the fields keep their texts', async () => {
    UserSetting.IsConnected = true;
    const answer = deferred();
    const send = jest.spyOn(ApiManager, 'sendSettings').mockReturnValue(answer.promise);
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
    // The wait and its outcome stand in one live region, so the change is read out.
    const status = liveRegionOf(screen.getByRole('progressbar'));
    expect(status?.props.accessibilityLiveRegion).toBe('polite');

    await act(async () => answer.resolve());
    expect(liveRegionOf(screen.getByText(SENT))).toBe(status);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByLabelText(NEW_PASSWORD_LABEL).props.value).toBe('n3w-s3cret');
    expect(screen.getByLabelText(PHONE_NUMBER_LABEL).props.value).toBe('699000111');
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

  test.each([
    ['the older send fails after the newer succeeded', 'fails', SENT],
    [
      'the older send succeeds after the newer failed',
      'succeeds',
      'Error: Exception: Failed to send settings',
    ],
  ])('only the latest send is shown: %s', async (_case, older, shown) => {
    UserSetting.IsConnected = true;
    const first = deferred();
    const second = deferred();
    jest
      .spyOn(ApiManager, 'sendSettings')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    await renderPage();
    await press();
    await press();
    await act(async () => (older === 'fails' ? second.resolve() : second.reject(refused())));
    expect(screen.getByText(shown)).toBeTruthy();
    await act(async () => (older === 'fails' ? first.reject(refused()) : first.resolve()));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryAllByText(/^(Error: |Settings sent)/)).toHaveLength(1);
  });

  test('a send answered after the tab was left is dropped', async () => {
    UserSetting.IsConnected = true;
    const answer = deferred();
    jest.spyOn(ApiManager, 'sendSettings').mockReturnValue(answer.promise);
    const updates = watchStateUpdates();
    const page = await renderPage();
    await press();
    await page.unmount();
    updates.reset();
    await act(async () => answer.resolve());
    expect(updates.count).toBe(0);
    // A new visit starts empty.
    await renderPage();
    expect(screen.getByLabelText(NEW_PASSWORD_LABEL).props.value).toBe('');
    expect(screen.queryByText(SENT)).toBeNull();
  });
});

describe('settings page on the bundled school server', () => {
  let server: SchoolServer;
  beforeAll(async () => {
    server = await startSchoolServer({ port: 0, quiet: true });
    process.env.EXPO_PUBLIC_SCHOOL_HOST = server.host;
  });
  afterAll(() => server.close());

  test('a send is answered "sent" and the new password is never logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(ApiManager.login('690000001', 'demo1234', 'ENGLISH')).resolves.toBe(true);
    log.mockClear();
    await renderPage();
    await fireEvent.changeText(screen.getByLabelText(NEW_PASSWORD_LABEL), 'n3w-s3cret');
    await fireEvent.changeText(screen.getByLabelText(CONTENT_LABEL), 'Bonjour');
    await fireEvent.changeText(screen.getByLabelText(PHONE_NUMBER_LABEL), '699000111');
    await press();
    expect(await screen.findByText(SENT)).toBeTruthy();
    // The send does log (its address); the password is in none of it.
    const logged = log.mock.calls.flat().map(String);
    expect(logged.some((line) => line.includes('690000001'))).toBe(true);
    expect(logged.filter((line) => line.includes('n3w-s3cret'))).toEqual([]);
  });
});
