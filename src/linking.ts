// The browser's addresses of the app's screens. The main window is "/"; a child's screen is
// "/child/<place>/<op>", the child's place in the session's list (from 0) and the screen's
// server operation, so an address names no one: no phone number, name or matricule. An address
// that names no child of the session (a reload, a typed address, a place past the end, any
// address while logged out) opens the main window. A screen that the browser's history restores
// is checked by the screen itself (children/childguard.tsx).
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { UserSetting } from './mytypes/usersetting';
import { childKey, type RootStackParamList } from './navigation';
import { CHILD_SCREEN_DATA, type ChildRoute } from './children/registry';

type State = NavigationState | PartialState<NavigationState>;

const MAIN_PATH = '/';
const CHILD_PATH = /^\/child\/(\d{1,4})\/([a-z]+)\/?$/;

/** The address of the screen on top of the stack. */
export function pathOf(state: State): string {
  const routes = state.routes;
  const top = routes[state.index ?? routes.length - 1];
  const screen = CHILD_SCREEN_DATA.find((entry) => entry.route === top?.name);
  const place = (top?.params as { index?: unknown } | undefined)?.index;
  if (screen === undefined || typeof place !== 'number') return MAIN_PATH;
  return `/child/${place}/${screen.op}`;
}

/** The stack for an address: the main window, and over it the child's screen it names, if any. */
export function stateOf(path: string): PartialState<NavigationState<RootStackParamList>> {
  const main = { routes: [{ name: 'Main' as const }] };
  const match = CHILD_PATH.exec(path.replace(/[?#].*$/, ''));
  if (match === null) return main;
  const index = Number(match[1]);
  const screen = CHILD_SCREEN_DATA.find((entry) => entry.op === match[2]);
  const student = UserSetting.IsConnected ? UserSetting.StudentsMatricule[index] : undefined;
  if (screen === undefined || student === undefined) return main;
  const route: ChildRoute = screen.route;
  return {
    index: 1,
    routes: [{ name: 'Main' }, { name: route, params: { index, child: childKey(student) } }],
  };
}

/** React Navigation's linking on the web: every child's screen opened is an entry of history. */
export const LINKING: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getPathFromState: (state) => pathOf(state),
  getStateFromPath: (path) => stateOf(path),
};
