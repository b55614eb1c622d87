// The ApiManager's operations after the login, as the tests of each of them see it: the server's
// op, what it names in the query, what it gives before a login and the text of a failed status
// (a child's screen's by its route).
import { CHILD_SCREEN_DEFINITIONS, type ChildRoute } from '../children/registry';
import { ApiManager } from '../library/apimanager';
import { CHILD_OPERATIONS } from '../children/childoperations';
import type { StudentBase } from '../mytypes/studentbase';

export type OperationName = 'fetchMessages' | 'sendSettings' | ChildRoute;

export interface Operation {
  readonly name: OperationName;
  readonly op: string;
  readonly method: 'GET' | 'POST';
  /** The query names the session's phone or the child's matricule. */
  readonly by: 'phone' | 'matricule';
  /** What it gives while the parent is not logged in, without asking the server. */
  readonly loggedOut: unknown;
  /** The failure's text for an answer whose status is not 200. */
  readonly failure: string;
  readonly run: (student: StudentBase) => Promise<unknown>;
}

/**
 * The operations of a child's screens, in the order of the students page's buttons. Each failure
 * text is the one its screen's own test sees on the screen.
 */
const CHILD_OPERATIONS_TESTED: readonly Operation[] = CHILD_SCREEN_DEFINITIONS.map(
  ({ route, op, failure }) => ({
    name: route,
    failure,
    op,
    method: 'GET',
    by: 'matricule',
    loggedOut: [],
    run: (student) => CHILD_OPERATIONS[route](student),
  }),
);

/** The list operations of a child's screens, in the order of the students page's buttons. */
export const LIST_OPERATIONS: readonly Operation[] = CHILD_OPERATIONS_TESTED.filter(
  (operation) => operation.name !== 'InformationGeneral',
);

export const OPERATIONS: readonly Operation[] = [
  {
    name: 'fetchMessages',
    op: 'message',
    method: 'GET',
    by: 'phone',
    loggedOut: [],
    failure: 'Failed to load messages',
    run: () => ApiManager.fetchMessages(),
  },
  {
    name: 'sendSettings',
    op: 'setting',
    method: 'POST',
    by: 'phone',
    loggedOut: undefined,
    failure: 'Failed to send settings',
    run: () => ApiManager.sendSettings('a', 'b', 'c'),
  },
  ...CHILD_OPERATIONS_TESTED,
];

/** The error an operation fails with; a test fails when it does not. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the operation did not fail');
}
