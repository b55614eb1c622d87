// The session store: each change is one new session value, told once to every reader; the
// token lives exactly as long as a logged-in session.
import { LatestPress } from '../library/latest';
import {
  currentSessionToken,
  dropSessionToken,
  sessionHeaders,
  UserSetting,
  type Session,
} from './usersetting';

const PARENT: Session = {
  IsConnected: true,
  PhoneNumber: '690000001',
  Language: 'FR',
  FullName: 'Claire Durand',
  StudentsMatricule: [],
};

describe('the session store', () => {
  /** Every session value the readers were told of, in order. */
  let seen: Session[];
  let stop: () => void;
  beforeEach(() => {
    UserSetting.clear();
    seen = [];
    stop = UserSetting.subscribe(() => seen.push(UserSetting.snapshot()));
  });
  afterEach(() => stop());

  test('a commit is one change: readers see the whole session at once, with its token', () => {
    UserSetting.commit(PARENT, 'tok');
    expect(seen).toEqual([PARENT]);
    expect(UserSetting.FullName).toBe('Claire Durand');
    expect(UserSetting.isFrench()).toBe(true);
    expect(sessionHeaders()).toEqual({ Authorization: 'Bearer tok' });
  });

  test('a field assigned is a new session value; the same value again changes nothing', () => {
    const before = UserSetting.snapshot();
    UserSetting.PhoneNumber = '1';
    UserSetting.PhoneNumber = '1';
    expect(seen).toHaveLength(1);
    expect(UserSetting.snapshot()).not.toBe(before);
    expect(before.PhoneNumber).toBe('');
  });

  test.each<[string, () => void]>([
    ['logged out', () => (UserSetting.IsConnected = false)],
    ['cleared', () => UserSetting.clear()],
    ['a later login pressed', dropSessionToken],
    [
      'a logged-out session committed',
      () => UserSetting.commit({ ...PARENT, IsConnected: false }, 'x'),
    ],
  ])('the token ends when the session is %s', (_case, end) => {
    UserSetting.commit(PARENT, 'tok');
    end();
    UserSetting.IsConnected = true;
    expect(currentSessionToken()).toBe('');
    expect(sessionHeaders()).toEqual({});
  });
});

describe('the latest press', () => {
  test('only the latest press counts, and none once its owner has ended', () => {
    const presses = new LatestPress();
    const first = presses.press();
    expect(first()).toBe(true);
    const second = presses.press();
    expect([first(), second()]).toEqual([false, true]);
    presses.overtake();
    expect(second()).toBe(false);
    const third = presses.press();
    presses.end();
    expect(third()).toBe(false);
    presses.begin();
    expect(third()).toBe(true);
  });
});
