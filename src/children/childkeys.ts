import type { StudentBase } from '../mytypes/studentbase';
import { isLoggedIn, UserSetting, type Session } from '../mytypes/usersetting';

/**
 * A child of the session as a route names it: a key that holds nothing of the child. In a
 * browser the history keeps the routes of every screen opened, long after the session that
 * opened them has ended; a key of an ended session leads nowhere, and keeps no one in memory.
 */
export type ChildKey = { readonly childKey: true };

const CHILD_KEYS = new WeakMap<StudentBase, ChildKey>();

/** The key of `student`, the same for the life of the record (a login makes new records). */
export function childKey(student: StudentBase): ChildKey {
  let key = CHILD_KEYS.get(student);
  if (key === undefined) {
    key = Object.freeze({ childKey: true as const });
    CHILD_KEYS.set(student, key);
  }
  return key;
}

/**
 * The child of the session that `key` names: one of the list the parent's login gave (a login
 * always makes a new list, so a child of an earlier login, even of the same parent, is not one).
 * Undefined when logged out or for a key of another login.
 */
export function sessionChildOf(
  key: ChildKey | undefined,
  session: Session = UserSetting.snapshot(),
): StudentBase | undefined {
  if (!isLoggedIn(session) || key === undefined) return undefined;
  return session.StudentsMatricule.find((student) => CHILD_KEYS.get(student) === key);
}
