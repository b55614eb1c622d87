// A child's attendance scans, by day.
import { childScreen, listOfEach } from '../childscreen';
import { Assiduity } from './assiduity';
import { generateWidget } from './studentassiduities';

export const ASSIDUITIES = childScreen({
  route: 'StudentAssiduities',
  key: 'Assiduite',
  caption: 'Mes Assiduités',
  title: 'Student Assiduities',
  op: 'assiduite',
  failure: 'Failed to load assiduities',
  read: listOfEach(Assiduity.readerOfList),
  build: generateWidget,
});
