// The screens of a child as the stack and the students page take them, made from the registry:
// for each route its plain data, the operation that fetches its data and the screen the stack
// shows, which builds the content with the definition's own builder.
import type { ReactNode } from 'react';

import type { StudentBase } from '../mytypes/studentbase';
import { sessionChildScreen } from './childguard';
import { listScreen, type ChildScreenProps } from './childlistscreen';
import { CHILD_OPERATIONS } from './childoperations';
import type { ChildScreenDefinition } from './childscreen';
import { CHILD_SCREEN_DEFINITIONS, type ChildRoute, type ChildScreenData } from './registry';

/** One screen of a child, as the students page and the stack take it. */
export interface ChildScreen extends ChildScreenData {
  readonly route: ChildRoute;
  /** Sends the screen's request for the child. */
  readonly fetch: (student: StudentBase) => Promise<unknown>;
  /** The screen the stack shows for the route. */
  readonly Page: (props: ChildScreenProps) => ReactNode;
}

function childScreenOfDefinition<T>(
  definition: ChildScreenDefinition<T> & { readonly route: ChildRoute },
): ChildScreen {
  const { route, key, caption, title, frenchTitle, op, build, askAgainOnResize } = definition;
  // Looked up at each call, so a test may stand in for one route's request.
  const fetch = (student: StudentBase) => CHILD_OPERATIONS[route](student) as Promise<T>;
  const Page = sessionChildScreen(
    title,
    listScreen(title, fetch, build, { askAgainOnResize, frenchTitle }),
    frenchTitle,
  );
  return { route, key, caption, title, frenchTitle, op, fetch, Page };
}

export const CHILD_SCREENS: readonly ChildScreen[] = CHILD_SCREEN_DEFINITIONS.map((definition) =>
  childScreenOfDefinition<unknown>(
    definition as ChildScreenDefinition<unknown> & { readonly route: ChildRoute },
  ),
);

/** The screen of one route. */
export function childScreenOf(route: ChildRoute): ChildScreen {
  return CHILD_SCREENS.find((screen) => screen.route === route)!;
}
