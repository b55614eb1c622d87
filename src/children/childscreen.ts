// What one screen of a child is, as its own folder defines it: its plain data (the stack's
// route, the students page's button and caption, the title bar, the server's `op`), its request
// (the failure text of a status that is not 200, how the answer is read into records) and the
// builder of its content. Nothing here draws: the server, the checker and the benchmark read
// these definitions under plain Node.
import type { OperationDefinition } from '../library/answers';
import type { StudentBase } from '../mytypes/studentbase';
import type { ChildKey } from './childkeys';
import type { ListContent } from '../ui/rows';

export type { Answer } from '../library/answers';
export { listOf, listOfEach } from '../library/answers';

/**
 * What a child's screen is opened with: the child's key and its place in the session's list
 * (which names the screen in the browser's address), and the id of the request its button has
 * already started for it (see startedrequests.ts); without one, the screen sends its own.
 */
export interface ChildParams {
  readonly index: number;
  readonly child: ChildKey;
  readonly request?: string;
}

/** The plain data of a child's screen. */
export interface ChildScreenData {
  /** The stack's route name. */
  readonly route: string;
  /** The button's test id starts with it (`Note-2021-0457`). */
  readonly key: string;
  /** The students page's button caption. */
  readonly caption: string;
  /** The screen's title bar text. */
  readonly title: string;
  /** The title is French: read with a French voice. */
  readonly frenchTitle?: boolean;
  /** The server operation (the `op` query key). */
  readonly op: string;
}

/**
 * A child's screen: its plain data, its request (the failure text of a status that is not 200,
 * how the answer is read, when its address goes to the console), and the builder of what it gave.
 */
export interface ChildScreenDefinition<T = unknown>
  extends ChildScreenData, OperationDefinition<T> {
  /**
   * The screen's content for what the request gave. (A method, so that a table may hold the
   * definitions of every screen as one type.)
   */
  build(student: StudentBase, value: NoInfer<T>): ListContent;
  /** The content is laid out anew, and so asked again, when the window changes size. */
  readonly askAgainOnResize?: boolean;
}

/** A screen's definition, with its route and `op` kept as literal types. */
export function childScreen<const R extends string, const O extends string, T>(
  definition: ChildScreenDefinition<T> & { readonly route: R; readonly op: O },
): ChildScreenDefinition<T> & { readonly route: R; readonly op: O } {
  return definition;
}
