// The screens of a child as the stack and the students page take them, made from the registry:
// for each route its plain data, the operation that fetches its data and the screen the stack
// shows. The screens themselves (childpages.tsx) are loaded on demand: the first view has no
// need of them, and a press finds them loaded (see `loadChildPages`).
import type { ReactNode } from 'react';

import type { StudentBase } from '../mytypes/studentbase';
import { onDemand } from '../ondemand';
import type { ChildScreenProps } from './childlistscreen';
import { CHILD_OPERATIONS } from './childoperations';
import { CHILD_SCREEN_DEFINITIONS, type ChildRoute, type ChildScreenData } from './registry';

/** One screen of a child, as the students page and the stack take it. */
export interface ChildScreen extends ChildScreenData {
  readonly route: ChildRoute;
  /** Sends the screen's request for the child. */
  readonly fetch: (student: StudentBase) => Promise<unknown>;
  /** The screen the stack shows for the route. */
  readonly Page: (props: ChildScreenProps) => ReactNode;
  /** Loads the screen ahead of its first press. */
  readonly load: () => Promise<void>;
}

export const CHILD_SCREENS: readonly ChildScreen[] = CHILD_SCREEN_DEFINITIONS.map(
  ({ route, key, caption, title, frenchTitle, op }) => {
    const page = onDemand<ChildScreenProps>(() =>
      import('./childpages').then(({ CHILD_PAGES }) => CHILD_PAGES[route]),
    );
    return {
      route,
      key,
      caption,
      title,
      frenchTitle,
      op,
      // Looked up at each call, so a test may stand in for one route's request.
      fetch: (student: StudentBase) => CHILD_OPERATIONS[route](student),
      Page: page.Component,
      load: page.load,
    };
  },
);

/** Loads every child's screen (one script for all), so that no press waits for one. */
export function loadChildPages(): Promise<void> {
  return Promise.all(CHILD_SCREENS.map((screen) => screen.load())).then(() => undefined);
}

/** The screen of one route. */
export function childScreenOf(route: ChildRoute): ChildScreen {
  return CHILD_SCREENS.find((screen) => screen.route === route)!;
}
