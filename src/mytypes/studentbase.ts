import { recordReading, TEXT, type RecordReading } from '../formats/fieldtable';

/** One child of the logged-in parent, as the login answer gives it. Created once, never changed. */
export interface StudentBase {
  readonly matricule: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly className: string;
  readonly schoolName: string;
}

export const StudentBase: RecordReading<StudentBase> = recordReading<StudentBase>([
  ['matricule', 'Matricule', TEXT],
  ['firstName', 'FirstName', TEXT],
  ['lastName', 'LastName', TEXT],
  ['className', 'ClassName', TEXT],
  ['schoolName', 'SchoolName', TEXT],
]);

/**
 * The short form of a matricule: the second piece when it is cut at every "-"
 * (2019-00123 gives 00123, A-B-C gives B, 12- gives ""). A matricule without any "-"
 * is shown whole.
 */
function StudentCode(matricule: string): string {
  const pieces = matricule.split('-');
  return pieces.length > 1 ? pieces[1] : matricule;
}

/** The child heading of the students page and of every detail screen. */
export function childHeading(student: StudentBase): string {
  return `${student.firstName} ${student.lastName} [${StudentCode(student.matricule)}]`;
}
