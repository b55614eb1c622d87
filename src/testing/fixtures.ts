import type { StudentBase } from '../mytypes/studentbase';

/** The child most tests use; its heading is "Amélie Durand [00123]". */
export const AMELIE: StudentBase = {
  matricule: '2019-00123',
  firstName: 'Amélie',
  lastName: 'Durand',
  className: '3e',
  schoolName: 'Collège',
};
