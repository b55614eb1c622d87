// A child's absences, by date.
import { childScreen, listOf } from '../childscreen';
import { Absence } from './absence';
import { generateWidget } from './studentabsences';

export const ABSENCES = childScreen({
  route: 'StudentAbsence',
  key: 'Absence',
  caption: 'Mes Absences',
  title: 'Student Absences',
  op: 'absence',
  failure: 'Failed to load absences',
  read: listOf(Absence.fromJson),
  build: generateWidget,
});
