// The school's token as a parent's use of the app carries it: through the login form, the
// students page's buttons, the messages and the settings tabs, the log-out button and the next
// login. The header stands on every request while the session whose login gave it lives, and on
// none before or after it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../main';
import { CHILD_SCREEN_DATA } from '../children/registry';
import {
  json,
  startFakeSchool,
  type FakeSchool,
  type ReceivedRequest,
} from '../testing/fakeschool';
import { AMELIE } from '../testing/fixtures';

const TOKEN = 'Q2hpbGQncyBkYXRh-only_for.its~parent';

let school: FakeSchool;
/** The "Session" of the next login answer; undefined: the key is left out. */
let session: string | undefined;

function answer(request: ReceivedRequest) {
  switch (request.url.searchParams.get('op')) {
    case 'login':
      return json({
        Email: 'p@x.cm',
        FullName: 'Paul Mbarga',
        Studentsmatricule: [
          {
            Matricule: AMELIE.matricule,
            FirstName: AMELIE.firstName,
            LastName: AMELIE.lastName,
            ClassName: AMELIE.className,
            SchoolName: AMELIE.schoolName,
          },
        ],
        ...(session === undefined ? {} : { Session: session }),
      });
    case 'info':
      return json({});
    case 'setting':
      return { status: 200 };
    default:
      return json([]);
  }
}

beforeAll(async () => {
  school = await startFakeSchool(answer);
  process.env.EXPO_PUBLIC_SCHOOL_HOST = school.host;
});
afterAll(() => school.close());

beforeEach(() => {
  school.requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Waits until the server has received `count` requests (they leave and land in their own time). */
async function received(count: number): Promise<void> {
  for (let wait = 0; school.requests.length < count && wait < 400; wait++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 25)));
  }
  expect(school.requests.length).toBeGreaterThanOrEqual(count);
}

const tab = (name: string) => fireEvent.press(screen.getByTestId(`tab-${name}`));

async function logIn(): Promise<void> {
  await tab('home');
  await fireEvent.press(screen.getByTestId('open-login-button'));
  await fireEvent.changeText(screen.getByTestId('login-phone'), '690000001');
  await fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
  const before = school.requests.length;
  await fireEvent.press(screen.getByTestId('login-button'));
  await received(before + 1);
  await screen.findByTestId('logout-button');
}

/** Every request the app sends for a logged-in parent: each child's screen, messages, settings. */
async function useEverything(): Promise<void> {
  let count = school.requests.length;
  await tab('students');
  for (const { key } of CHILD_SCREEN_DATA) {
    await fireEvent.press(screen.getByTestId(`${key}-${AMELIE.matricule}`));
    await received(++count);
    await fireEvent.press(await screen.findByTestId('back'));
  }
  await tab('messages');
  await received(++count);
  await tab('settings');
  await fireEvent.press(screen.getByTestId('settings-send'));
  await received(++count);
}

/** The op and Authorization header of each request from the `from`th on. */
const sent = (from: number) =>
  school.requests
    .slice(from)
    .map((request) => [request.url.searchParams.get('op'), request.headers.authorization]);

const EVERY_OP = [...CHILD_SCREEN_DATA.map(({ op }) => op), 'message', 'setting'];

test('the header stands on every request of the session that has a token, and on none after it', async () => {
  await render(<MyApp />);
  session = TOKEN;
  await logIn();
  await useEverything();
  expect(sent(0)).toEqual([['login', undefined], ...EVERY_OP.map((op) => [op, `Bearer ${TOKEN}`])]);
  expect(JSON.stringify(screen.toJSON())).not.toContain(TOKEN);

  // Logged out: nothing is sent at all; the next login, whose answer gives no token, and all
  // that follows it go without one.
  await tab('home');
  await fireEvent.press(screen.getByTestId('logout-button'));
  const afterLogout = school.requests.length;
  await tab('students');
  await tab('messages');
  expect(school.requests.length).toBe(afterLogout);
  session = undefined;
  await logIn();
  await useEverything();
  expect(sent(afterLogout)).toEqual([
    ['login', undefined],
    ...EVERY_OP.map((op) => [op, undefined]),
  ]);
});
