// The school's general information about a child: (name, value text) pairs in the server's order.
import { parseOrderedObject } from '../../formats/orderedjson';
import { childScreen } from '../childscreen';
import { generated } from './studentinformation';

export const INFORMATION = childScreen({
  route: 'InformationGeneral',
  key: 'InfoGeneral',
  caption: 'Informations générales',
  title: 'Information Générale',
  frenchTitle: true,
  op: 'info',
  failure: 'Failed to load data',
  read: (answer): [string, string][] => parseOrderedObject(answer.text()),
  build: generated,
  // Its lines are laid out for the window's width.
  askAgainOnResize: true,
});
