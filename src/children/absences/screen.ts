// A child's absences, by date.
import { listReading } from '../../formats/fieldtable';
import { childScreen } from '../childscreen';
import { Absence } from './absence';
import { generateWidget } from './studentabsences';

export const ABSENCES = childScreen({
  route: 'StudentAbsence',
  key: 'Absence',
  caption: 'Mes Absences',
  title: 'Student Absences',
  op: 'absence',
  failure: 'Failed to load absences',
  read: listReading(Absence),
  build: generateWidget,
});
