import type { StudentBase } from './mytypes/studentbase';
import type { ChildRoute } from './pages/childscreendata';

/**
 * The main window at the bottom, and a child's screens (pages/childscreendata.ts) pushed over it.
 * A child's screen holds the child and its place in the session's list; only the place goes
 * into the browser's address (linking.ts).
 */
export type RootStackParamList = { Main: undefined } & {
  [R in ChildRoute]: ChildParams;
};

/**
 * What a child's screen is opened with: the child and its place in the session's list (which
 * names the screen in the browser's address), and the id of the request its button has already
 * started for it (see ui/pending.ts); without one, the screen sends its own.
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
