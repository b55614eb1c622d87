// A child's exam marks, by exam and subject group.
import { childScreen, listOf } from '../childscreen';
import { Mark } from './mark';
import { generateComponents } from './studentmarks';

export const MARKS = childScreen({
  route: 'StudentMarksPage',
  key: 'Note',
  caption: 'Notes aux Examens',
  title: 'Notes Eleves',
  frenchTitle: true,
  op: 'marks',
  failure: 'Failed to load marks',
  read: listOf(Mark.fromJson),
  logUrl: 'after',
  build: generateComponents,
});
