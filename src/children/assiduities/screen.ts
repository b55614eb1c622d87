// A child's attendance scans, by day.
import { listReading } from '../../formats/fieldtable';
import { childScreen } from '../childscreen';
import { Assiduity } from './assiduity';
import { generateWidget } from './studentassiduities';

export const ASSIDUITIES = childScreen({
  route: 'StudentAssiduities',
  key: 'Assiduite',
  caption: 'Mes Assiduités',
  title: 'Student Assiduities',
  op: 'assiduite',
  failure: 'Failed to load assiduities',
  read: listReading(Assiduity),
  build: generateWidget,
});
