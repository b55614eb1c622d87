import { describeChildScreen } from '../../testing/childscreen';

describe('the general information screen', () => {
  describeChildScreen('InformationGeneral', {
    caption: 'Informations générales',
    title: 'Information Générale',
    failure: 'Failed to load data',
    one: () => [['Classe', '3e A']],
    shows: '3e A',
    said: '1 entry',
    // An empty table: the child's heading only.
    empty: 'Amélie Durand [00123]',
    groups: [],
    frenchTitle: true,
  });
});
