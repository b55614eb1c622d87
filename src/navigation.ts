import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { StudentBase } from './mytypes/studentbase';
import { UserSetting } from './mytypes/usersetting';
import type { ChildRoute } from './children/registry';
import { dropStartedRequests } from './children/startedrequests';

/**
 * The main window at the bottom, and a child's screens (children/registry.ts) pushed over it.
 * A child's screen holds the child's key and its place in the session's list; only the place
 * goes into the browser's address (linking.ts).
 */
export type RootStackParamList = { Main: undefined } & {
  [R in ChildRoute]: ChildParams;
};

/**
 * What a child's screen is opened with: the child's key and its place in the session's list
 * (which names the screen in the browser's address), and the id of the request its button has
 * already started for it (see pages/startedrequests.ts); without one, the screen sends its own.
 */
export interface ChildParams {
  readonly index: number;
  readonly child: ChildKey;
  readonly request?: string;
}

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

/** The child of the session that `key` names; undefined when logged out or of another login. */
export function sessionChildOf(key: ChildKey | undefined): StudentBase | undefined {
  if (!UserSetting.IsConnected || key === undefined) return undefined;
  return UserSetting.StudentsMatricule.find((student) => CHILD_KEYS.get(student) === key);
}

export type DetailScreenName = ChildRoute;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** The app's stack, for what acts on it from outside a screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Ends every child's screen over the main window: a session that ends or changes takes its
 * children's screens with it. The main window itself, and its selected tab, stay as they are.
 */
export function closeChildScreens(): void {
  dropStartedRequests();
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.dispatch(StackActions.popToTop());
  }
}
