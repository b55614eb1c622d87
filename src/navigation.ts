import type { StudentBase } from './mytypes/studentbase';
import type { ChildRoute } from './pages/childscreendata';

/** The main window at the bottom, and a child's screens (pages/childscreendata.ts) pushed over it. */
export type RootStackParamList = { Main: undefined } & {
  [R in ChildRoute]: ChildParams;
};

/**
 * What a child's screen is opened with: the child, and the id of the request its button has
 * already started for it (see ui/pending.ts); without one, the screen sends its own.
 */
export interface ChildParams {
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
