// The table of a child's six screens, in the order of the students page's buttons: for each, its
// route, button caption, title, server operation, the ApiManager operation that fetches its data,
// the builder of its items and the screen the stack shows. The plain part is childscreendata.ts.
import type { ReactNode } from 'react';

import { ApiManager } from '../library/apimanager';
import type { StudentBase } from '../mytypes/studentbase';
import type { DisplayItem } from '../ui/items';
import type { ItemRows } from '../ui/rows';
import { sessionChildScreen } from './childguard';
import { listScreen, type ChildScreenProps } from './childlistscreen';
import { CHILD_SCREEN_DATA, type ChildRoute, type ChildScreenData } from './childscreendata';
import { generateWidget as absenceItems } from './studentabsences';
import { generateWidget as assiduityItems } from './studentassiduities';
import { generated as informationItems, InformationGeneral } from './studentinformation';
import { generateComponents as markItems } from './studentmarks';
import { generateWidget as moratoireItems } from './studentmoratoires';
import { generateWidget as paymentItems } from './studentpayment';

type OperationOf<R extends ChildRoute> = Extract<
  (typeof CHILD_SCREEN_DATA)[number],
  { route: R }
>['operation'];
/** What the operation of a route's screen gives. */
type ValueOf<R extends ChildRoute> = Awaited<ReturnType<(typeof ApiManager)[OperationOf<R>]>>;

type Builder<T> = (student: StudentBase, value: T) => readonly DisplayItem[] | ItemRows;

/** The builder of each screen, which takes what the screen's operation gives. */
const BUILDERS: { readonly [R in ChildRoute]: Builder<ValueOf<R>> } = {
  InformationGeneral: informationItems,
  StudentMarksPage: markItems,
  StudentPayments: paymentItems,
  StudentAssiduities: assiduityItems,
  StudentAbsence: absenceItems,
  StudentMoratoires: moratoireItems,
};

/** One screen of a child. */
export interface ChildScreen extends ChildScreenData {
  readonly route: ChildRoute;
  /** Sends the screen's request (through `ApiManager`, looked up at each call). */
  readonly fetch: (student: StudentBase) => Promise<unknown>;
  /** The screen's content for what `fetch` gave. */
  readonly build: Builder<unknown>;
  /** The screen the stack shows for the route. */
  readonly Page: (props: ChildScreenProps) => ReactNode;
}

function childScreen(data: (typeof CHILD_SCREEN_DATA)[number]): ChildScreen {
  const fetch = (student: StudentBase) =>
    (ApiManager[data.operation] as (student: StudentBase) => Promise<unknown>).call(
      ApiManager,
      student,
    );
  const build = BUILDERS[data.route] as Builder<unknown>;
  // The general information has a screen of its own: it asks again when the window's size changes.
  const Page = sessionChildScreen(
    data.title,
    data.route === 'InformationGeneral'
      ? InformationGeneral
      : listScreen({ title: data.title, fetch, build }),
  );
  return { ...data, fetch, build, Page };
}

export const CHILD_SCREENS: readonly ChildScreen[] = CHILD_SCREEN_DATA.map(childScreen);

/** The screen of one route. */
export function childScreenOf(route: ChildRoute): ChildScreen {
  return CHILD_SCREENS.find((screen) => screen.route === route)!;
}
