// A child's payment moratoria, each a period.
import { listReading } from '../../formats/fieldtable';
import { childScreen } from '../childscreen';
import { Moratoire } from './moratoire';
import { generateWidget } from './studentmoratoires';

export const MORATOIRES = childScreen({
  route: 'StudentMoratoires',
  key: 'Moratoire',
  caption: 'Moratoires',
  title: 'Student Moratoires',
  op: 'moratoire',
  failure: 'Failed to load moratoires',
  read: listReading(Moratoire),
  build: generateWidget,
});
