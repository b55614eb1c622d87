// The stack's screens of a child, made from the registry: for each route the screen that fetches
// the child's data and builds the content with the definition's own builder. They are drawn only
// after a press, so this file and what it brings (the list screens, the recycling list) have a
// script of their own on the web, loaded once the first view is drawn (childscreens.tsx).
import type { ReactNode } from 'react';

import type { StudentBase } from '../mytypes/studentbase';
import { sessionChildScreen } from './childguard';
import { listScreen, type ChildScreenProps } from './childlistscreen';
import { CHILD_OPERATIONS } from './childoperations';
import type { ChildScreenDefinition } from './childscreen';
import { CHILD_SCREEN_DEFINITIONS, type ChildRoute } from './registry';

type Page = (props: ChildScreenProps) => ReactNode;

function pageOfDefinition<T>(
  definition: ChildScreenDefinition<T> & { readonly route: ChildRoute },
): Page {
  const { route, title, frenchTitle, build, askAgainOnResize } = definition;
  // Looked up at each call, so a test may stand in for one route's request.
  const fetch = (student: StudentBase) => CHILD_OPERATIONS[route](student) as Promise<T>;
  return sessionChildScreen(
    title,
    listScreen(title, fetch, build, { askAgainOnResize, frenchTitle }),
    frenchTitle,
  );
}

/** The screen the stack shows for each route. */
export const CHILD_PAGES = Object.fromEntries(
  CHILD_SCREEN_DEFINITIONS.map((definition) => [
    definition.route,
    pageOfDefinition<unknown>(
      definition as ChildScreenDefinition<unknown> & { readonly route: ChildRoute },
    ),
  ]),
) as Record<ChildRoute, Page>;
