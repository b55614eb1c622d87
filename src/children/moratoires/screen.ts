// A child's payment moratoria, each a period.
import { childScreen, listOfEach } from '../childscreen';
import { Moratoire } from './moratoire';
import { generateWidget } from './studentmoratoires';

export const MORATOIRES = childScreen({
  route: 'StudentMoratoires',
  key: 'Moratoire',
  caption: 'Moratoires',
  title: 'Student Moratoires',
  op: 'moratoire',
  failure: 'Failed to load moratoires',
  read: listOfEach(Moratoire.readerOfList),
  build: generateWidget,
});
