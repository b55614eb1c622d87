// The screens of a child, in the order of the students page's buttons. Each folder beside this
// file is one screen (its records, its request, its builder, its sample answers and its tests);
// a new screen is its folder and one line here. Nothing here draws, so the bundled server, the
// school checker, the browser suite and the benchmark read it under plain Node; the stack's
// screens are made from it in childscreens.tsx.
import { ABSENCES } from './absences/screen';
import { ASSIDUITIES } from './assiduities/screen';
import type { ChildScreenData } from './childscreen';
import { INFORMATION } from './information/screen';
import { MARKS } from './marks/screen';
import { MORATOIRES } from './moratoires/screen';
import { PAYMENTS } from './payments/screen';

export const CHILD_SCREEN_DEFINITIONS = [
  INFORMATION,
  MARKS,
  PAYMENTS,
  ASSIDUITIES,
  ABSENCES,
  MORATOIRES,
] as const;

type Definition = (typeof CHILD_SCREEN_DEFINITIONS)[number];

/** The route name of a child's screen. */
export type ChildRoute = Definition['route'];
/** The server operation of a child's screen. */
export type ChildOp = Definition['op'];
/** The definition of a route's screen. */
export type ChildDefinition<R extends ChildRoute> = Extract<Definition, { readonly route: R }>;

export type { ChildScreenData };

/** Each screen's plain data: route, button key, caption, title, `op`. */
export const CHILD_SCREEN_DATA: readonly (ChildScreenData & {
  readonly route: ChildRoute;
  readonly op: ChildOp;
})[] = CHILD_SCREEN_DEFINITIONS.map(({ route, key, caption, title, op }) => ({
  route,
  key,
  caption,
  title,
  op,
}));
