// A parent's whole walk through the app as a screen reader meets it on a phone: log in, the
// children, a child's screen and back, the messages, a settings send, log out. At each view every
// pressed view is a control with a role and a name, large enough to press; every outcome stands
// in a live region; one title heads the view.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { ApiManager } from '../library/apimanager';
import { MyApp } from '../main';
import { Message } from '../mytypes/message';
import { UserSetting } from '../mytypes/usersetting';
import { AMELIE, oneMark } from '../testing/fixtures';
import { liveRegionOf } from '../testing/liveregion';
import { leastLength, pressables } from '../testing/targets';
import { MIN_TARGET } from './layout';

/** The texts that tell the outcome of something the parent did or waited for. */
const OUTCOME = /^(Error: |You're connected!|Check your credentials|Settings sent successfully)/;

const textOf = (node: TestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

const holds = (holder: TestInstance, node: TestInstance): boolean =>
  node === holder || (node.parent !== null && holds(holder, node.parent));

/** What a screen reader's user would find wrong with what is shown. */
function problems(): string[] {
  const found: string[] = [];
  const controls = pressables(screen.container);
  for (const node of screen.container.queryAll((n) =>
    Boolean(n.props.onPress || n.props.onClick),
  )) {
    if (!controls.some((control) => holds(control, node))) {
      found.push(`${node.props.testID ?? node.type}: pressed, but not a control`);
    }
  }
  for (const control of controls) {
    const name = control.props.accessibilityLabel ?? control.props['aria-label'];
    if (!name) found.push(`${control.props.testID}: no name`);
    const height = leastLength(control, 'height');
    if (height < MIN_TARGET) found.push(`${name}: ${height} tall`);
  }
  for (const text of screen.container.queryAll((n) => n.type === 'Text')) {
    if (OUTCOME.test(textOf(text)) && !liveRegionOf(text))
      found.push(`"${textOf(text)}" not read out`);
  }
  const titles = screen
    .queryAllByRole('heading')
    .filter((heading) => heading.props['aria-level'] === 1);
  if (titles.length !== 1) found.push(`${titles.length} title headings`);
  return found;
}

test("a parent's walk: controls with a role, a name and room, outcomes read out, titled views", async () => {
  jest.spyOn(ApiManager, 'login').mockImplementation(async () => {
    UserSetting.IsConnected = true;
    UserSetting.StudentsMatricule = [AMELIE];
    return true;
  });
  jest.spyOn(ApiManager, 'fetchChildScreen').mockResolvedValue([oneMark()]);
  jest.spyOn(ApiManager, 'fetchMessages').mockResolvedValue([
    Message.fromJson({
      SentDate: '2024-09-02 08:05:00',
      Title: 'Rentrée',
      Category: 'Info',
      Content: 'Bonjour',
    }),
  ]);
  jest.spyOn(ApiManager, 'sendSettings').mockRejectedValue(new Error('Failed to send settings'));
  const found: Record<string, string[]> = {};
  const look = async (view: string) => {
    await act(async () => {});
    found[view] = problems();
  };
  const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

  await render(<MyApp />);
  await look('start');
  await press('open-login-button');
  await look('the login form');
  await press('login-language');
  await look('the language list');
  await press('login-language-ENGLISH');
  await press('login-button');
  screen.getByText("You're connected!");
  await look('logged in');
  await press('tab-students');
  await look('the children');
  await press(`Note-${AMELIE.matricule}`);
  await look("a child's marks");
  await press('back');
  await look('back to the children');
  await press('tab-messages');
  await look('the messages');
  await press('tab-settings');
  await press('settings-send');
  screen.getByText('Error: Failed to send settings');
  await look('a failed send');
  await press('tab-home');
  await press('logout-button');
  await look('logged out');
  const expected = Object.fromEntries(Object.keys(found).map((view) => [view, []]));
  expect(found).toEqual(expected);
});
