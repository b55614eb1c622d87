import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { StudentBase } from './mytypes/studentbase';
import type { ChildRoute } from './children/registry';
import { dropStartedRequests } from './children/startedrequests';

/**
 * The main window at the bottom, and a child's screens (children/registry.ts) pushed over it.
 * A child's screen holds the child and its place in the session's list; only the place goes
 * into the browser's address (linking.ts).
 */
export type RootStackParamList = { Main: undefined } & {
  [R in ChildRoute]: ChildParams;
};

/**
 * What a child's screen is opened with: the child and its place in the session's list (which
 * names the screen in the browser's address), and the id of the request its button has already
 * started for it (see pages/startedrequests.ts); without one, the screen sends its own.
 */
export interface ChildParams {
  readonly index: number;
  readonly student: StudentBase;
  readonly request?: string;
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
