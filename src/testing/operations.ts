// The ApiManager's operations after the login, as the tests of each of them see it: the server's
// op, what it names in the query, what it gives before a login and the text of a failed status.
import { CHILD_SCREEN_DATA, type ChildRoute } from '../children/registry';
import { ApiManager } from '../library/apimanager';
import { CHILD_OPERATIONS } from '../children/childoperations';
import type { StudentBase } from '../mytypes/studentbase';

/** The ApiManager operation behind each child's screen, and the text of its failed status. */
const CHILD_OPERATION_TESTS = {
  InformationGeneral: ['getStudentGeneralInformation', 'Failed to load data'],
  StudentMarksPage: ['getStudentMarks', 'Failed to load marks'],
  StudentPayments: ['fetchStudentPayments', 'Failed to load payments'],
  StudentAssiduities: ['fetchStudentAssiduities', 'Failed to load assiduities'],
  StudentAbsence: ['fetchStudentAbsences', 'Failed to load absences'],
  StudentMoratoires: ['fetchStudentMoratoires', 'Failed to load moratoires'],
} as const satisfies {
  readonly [R in ChildRoute]: readonly [name: keyof typeof ApiManager, failure: string];
};

type ChildOperationName = (typeof CHILD_OPERATION_TESTS)[ChildRoute][0];

/** The operations of a child's screens whose answer is a list of records (all but the information). */
export type ListName = Exclude<ChildOperationName, 'getStudentGeneralInformation'>;

export type OperationName = 'fetchMessages' | 'sendSettings' | ChildOperationName;

/** The ApiManager operation behind each child's screen, for the tests that watch it. */
export function operationNameOf<R extends ChildRoute>(
  route: R,
): (typeof CHILD_OPERATION_TESTS)[R][0] {
  return CHILD_OPERATION_TESTS[route][0];
}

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

/** The operations of a child's screens, in the order of the students page's buttons. */
const CHILD_OPERATIONS_TESTED: readonly Operation[] = CHILD_SCREEN_DATA.map(({ route, op }) => ({
  name: CHILD_OPERATION_TESTS[route][0],
  failure: CHILD_OPERATION_TESTS[route][1],
  op,
  method: 'GET',
  by: 'matricule',
  loggedOut: [],
  run: (student) => CHILD_OPERATIONS[route](student),
}));

/** The list operations of a child's screens, in the order of the students page's buttons. */
export const LIST_OPERATIONS: readonly Operation[] = CHILD_OPERATIONS_TESTED.filter(
  (operation) => operation.name !== 'getStudentGeneralInformation',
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
