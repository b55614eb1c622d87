// A child's payment moratoria, each a period.
import { childScreen, listOf } from '../childscreen';
import { Moratoire } from './moratoire';
import { generateWidget } from './studentmoratoires';

export const MORATOIRES = childScreen({
  route: 'StudentMoratoires',
  key: 'Moratoire',
  caption: 'Moratoires',
  title: 'Student Moratoires',
  op: 'moratoire',
  failure: 'Failed to load moratoires',
  read: listOf(Moratoire.fromJson),
  build: generateWidget,
});
