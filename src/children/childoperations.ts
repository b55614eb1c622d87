// The operation that fetches the data of each of a child's screens, by route: what its folder's
// reader gives (for the general information, name and value pairs). Each calls the ApiManager at
// the moment it runs.
import type { StudentBase } from '../mytypes/studentbase';
import { ApiManager } from '../library/apimanager';
import { CHILD_SCREEN_DEFINITIONS, type ChildDefinition, type ChildRoute } from './registry';

/** What the operation of a route's screen gives. */
export type ChildValue<R extends ChildRoute> = ReturnType<ChildDefinition<R>['read']>;

type Operations = { readonly [R in ChildRoute]: (student: StudentBase) => Promise<ChildValue<R>> };

export const CHILD_OPERATIONS = Object.fromEntries(
  CHILD_SCREEN_DEFINITIONS.map((definition) => [
    definition.route,
    (student: StudentBase) => ApiManager.fetchChildScreen<unknown>(definition, student),
  ]),
) as Operations;
