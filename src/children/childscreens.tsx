// The table of a child's screens, in the order of the students page's buttons: for each route,
// its plain data (button caption, title, server operation), the operation that fetches its
// data, the builder of its content and the screen the stack shows. Each part is typed by the
// route, so a builder always takes what its own operation gives.
import type { ReactNode } from 'react';

import { CHILD_SCREEN_DATA, type ChildRoute, type ChildScreenData } from './registry';
import { CHILD_OPERATIONS, type ChildValue } from './childoperations';
import type { StudentBase } from '../mytypes/studentbase';
import type { ListContent } from '../ui/rows';
import { sessionChildScreen } from './childguard';
import { listScreen, type ChildScreenProps, type ListScreenOptions } from './childlistscreen';
import { generateWidget as absenceItems } from './absences/studentabsences';
import { generateWidget as assiduityItems } from './assiduities/studentassiduities';
import { generated as informationItems } from './information/studentinformation';
import { generateComponents as markItems } from './marks/studentmarks';
import { generateWidget as moratoireItems } from './moratoires/studentmoratoires';
import { generateWidget as paymentItems } from './payments/studentpayment';

/** The content of a screen for what its operation gave: items, or rows made as they are drawn. */
type Builder<T> = (student: StudentBase, value: T) => ListContent;

interface ScreenParts<R extends ChildRoute> {
  readonly build: Builder<ChildValue<R>>;
  readonly options?: ListScreenOptions;
}

/** The builder of each screen, which takes what the screen's operation gives. */
export const CHILD_SCREEN_PARTS: { readonly [R in ChildRoute]: ScreenParts<R> } = {
  // The general information is laid out anew, and so asked again, when the window changes size.
  InformationGeneral: { build: informationItems, options: { askAgainOnResize: true } },
  StudentMarksPage: { build: markItems },
  StudentPayments: { build: paymentItems },
  StudentAssiduities: { build: assiduityItems },
  StudentAbsence: { build: absenceItems },
  StudentMoratoires: { build: moratoireItems },
};

/** One screen of a child, as the students page and the stack take it. */
export interface ChildScreen extends ChildScreenData {
  readonly route: ChildRoute;
  /** Sends the screen's request for the child. */
  readonly fetch: (student: StudentBase) => Promise<unknown>;
  /** The screen the stack shows for the route. */
  readonly Page: (props: ChildScreenProps) => ReactNode;
}

function childScreen<R extends ChildRoute>(
  data: ChildScreenData & { readonly route: R },
  fetch: (student: StudentBase) => Promise<ChildValue<R>>,
  { build, options }: ScreenParts<R>,
): ChildScreen {
  const Page = sessionChildScreen(data.title, listScreen(data.title, fetch, build, options));
  return { ...data, fetch, Page };
}

export const CHILD_SCREENS: readonly ChildScreen[] = CHILD_SCREEN_DATA.map((data) =>
  childScreen(data, CHILD_OPERATIONS[data.route], CHILD_SCREEN_PARTS[data.route]),
);

/** The screen of one route. */
export function childScreenOf(route: ChildRoute): ChildScreen {
  return CHILD_SCREENS.find((screen) => screen.route === route)!;
}
