// The ApiManager's operations after the login, as the tests of each of them see it: the server's
// op, what it names in the query, what it gives before a login and the text of a failed status.
import type { ChildRoute } from '../childscreendata';
import { ApiManager } from '../library/apimanager';
import type { StudentBase } from '../mytypes/studentbase';

export type ListName =
  | 'getStudentMarks'
  | 'fetchStudentAbsences'
  | 'fetchStudentAssiduities'
  | 'fetchStudentPayments'
  | 'fetchStudentMoratoires';

export type OperationName =
  'fetchMessages' | 'sendSettings' | 'getStudentGeneralInformation' | ListName;

/** The ApiManager operation behind each child's screen, by route, for the tests that watch it. */
export const OPERATION_OF_ROUTE = {
  InformationGeneral: 'getStudentGeneralInformation',
  StudentMarksPage: 'getStudentMarks',
  StudentPayments: 'fetchStudentPayments',
  StudentAssiduities: 'fetchStudentAssiduities',
  StudentAbsence: 'fetchStudentAbsences',
  StudentMoratoires: 'fetchStudentMoratoires',
} as const satisfies { readonly [R in ChildRoute]: OperationName };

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

const listOf = (name: ListName, op: string, failure: string): Operation => ({
  name,
  op,
  method: 'GET',
  by: 'matricule',
  loggedOut: [],
  failure,
  run: (student) => ApiManager[name](student),
});

/** The five list operations of a child's screens, in the order of the students page's buttons. */
export const LIST_OPERATIONS: readonly Operation[] = [
  listOf('getStudentMarks', 'marks', 'Failed to load marks'),
  listOf('fetchStudentPayments', 'finance', 'Failed to load payments'),
  listOf('fetchStudentAssiduities', 'assiduite', 'Failed to load assiduities'),
  listOf('fetchStudentAbsences', 'absence', 'Failed to load absences'),
  listOf('fetchStudentMoratoires', 'moratoire', 'Failed to load moratoires'),
];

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
  {
    name: 'getStudentGeneralInformation',
    op: 'info',
    method: 'GET',
    by: 'matricule',
    loggedOut: [],
    failure: 'Failed to load data',
    run: (student) => ApiManager.getStudentGeneralInformation(student),
  },
  ...LIST_OPERATIONS,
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
