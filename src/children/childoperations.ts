// The operation that fetches the data of each of a child's screens, by route: a list of records
// (for the general information, of name and value pairs). Each calls the ApiManager at the
// moment it runs.
import type { ChildRoute } from './registry';
import type { StudentBase } from '../mytypes/studentbase';
import { ApiManager } from '../library/apimanager';

export const CHILD_OPERATIONS = {
  InformationGeneral: (student: StudentBase) => ApiManager.getStudentGeneralInformation(student),
  StudentMarksPage: (student: StudentBase) => ApiManager.getStudentMarks(student),
  StudentPayments: (student: StudentBase) => ApiManager.fetchStudentPayments(student),
  StudentAssiduities: (student: StudentBase) => ApiManager.fetchStudentAssiduities(student),
  StudentAbsence: (student: StudentBase) => ApiManager.fetchStudentAbsences(student),
  StudentMoratoires: (student: StudentBase) => ApiManager.fetchStudentMoratoires(student),
} as const satisfies {
  readonly [R in ChildRoute]: (student: StudentBase) => Promise<readonly unknown[]>;
};

/** What the operation of a route's screen gives. */
export type ChildValue<R extends ChildRoute> = Awaited<ReturnType<(typeof CHILD_OPERATIONS)[R]>>;
