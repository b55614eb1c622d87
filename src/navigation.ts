import type { StudentBase } from './mytypes/studentbase';
import type { ChildRoute } from './pages/childscreendata';

/** The main window at the bottom, and a child's screens (pages/childscreendata.ts) pushed over it. */
export type RootStackParamList = { Main: undefined } & {
  [R in ChildRoute]: { student: StudentBase };
};

export type DetailScreenName = ChildRoute;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
