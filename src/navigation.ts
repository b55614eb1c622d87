import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { ChildParams } from './children/childscreen';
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

export type { ChildParams };
export { childKey, sessionChildOf, type ChildKey } from './children/childkeys';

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
