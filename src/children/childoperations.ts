// The operations of a child's screens, each one thin call of the operation layer with the
// definition its screen's folder gives: by route (what the students page's buttons and the
// screens call), and under their own names on the ApiManager.
import type { StudentBase } from '../mytypes/studentbase';
import { ApiManager as AccountOperations } from '../library/apimanager';
import { ABSENCES } from './absences/screen';
import { ASSIDUITIES } from './assiduities/screen';
import { INFORMATION } from './information/screen';
import { MARKS } from './marks/screen';
import { MORATOIRES } from './moratoires/screen';
import { PAYMENTS } from './payments/screen';
import { CHILD_SCREEN_DEFINITIONS, type ChildDefinition, type ChildRoute } from './registry';

/** What the operation of a route's screen gives. */
export type ChildValue<R extends ChildRoute> = ReturnType<ChildDefinition<R>['read']>;

type Operations = { readonly [R in ChildRoute]: (student: StudentBase) => Promise<ChildValue<R>> };

/** Each screen's operation by its route; it calls the ApiManager at the moment it runs. */
export const CHILD_OPERATIONS = Object.fromEntries(
  CHILD_SCREEN_DEFINITIONS.map((definition) => [
    definition.route,
    (student: StudentBase) => AccountOperations.fetchChildScreen<unknown>(definition, student),
  ]),
) as Operations;

/**
 * The server operations: the login, the messages and the settings (library/apimanager.ts),
 * and the operation of each of a child's screens under its name.
 */
export class ApiManager extends AccountOperations {
  /** The general information of a child: (name, value text) pairs in the server's order. */
  static getStudentGeneralInformation(student: StudentBase) {
    return AccountOperations.fetchChildScreen(INFORMATION, student);
  }

  static getStudentMarks(student: StudentBase) {
    return AccountOperations.fetchChildScreen(MARKS, student);
  }

  static fetchStudentAbsences(student: StudentBase) {
    return AccountOperations.fetchChildScreen(ABSENCES, student);
  }

  static fetchStudentAssiduities(student: StudentBase) {
    return AccountOperations.fetchChildScreen(ASSIDUITIES, student);
  }

  static fetchStudentPayments(student: StudentBase) {
    return AccountOperations.fetchChildScreen(PAYMENTS, student);
  }

  static fetchStudentMoratoires(student: StudentBase) {
    return AccountOperations.fetchChildScreen(MORATOIRES, student);
  }
}
