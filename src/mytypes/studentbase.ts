import { requireString, type JsonObject } from '../formats/jsonfields';

/** One child of the logged-in parent, as the login answer gives it. Created once, never changed. */
export interface StudentBase {
  readonly matricule: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly className: string;
  readonly schoolName: string;
}

export const StudentBase = {
  fromJson(object: JsonObject): StudentBase {
    return {
      matricule: requireString(object, 'Matricule'),
      firstName: requireString(object, 'FirstName'),
      lastName: requireString(object, 'LastName'),
      className: requireString(object, 'ClassName'),
      schoolName: requireString(object, 'SchoolName'),
    };
  },
};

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
