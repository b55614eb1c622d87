// A child's attendance scans, by day.
import { childScreen, listOf } from '../childscreen';
import { Assiduity } from './assiduity';
import { generateWidget } from './studentassiduities';

export const ASSIDUITIES = childScreen({
  route: 'StudentAssiduities',
  key: 'Assiduite',
  caption: 'Mes Assiduités',
  title: 'Student Assiduities',
  op: 'assiduite',
  failure: 'Failed to load assiduities',
  read: listOf(Assiduity.fromJson),
  build: generateWidget,
});
