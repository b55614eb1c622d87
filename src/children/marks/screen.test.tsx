import { describeChildScreen } from '../../testing/childscreen';
import { oneMark } from '../../testing/fixtures';
import { NO_INFORMATION } from '../../ui/texts';

describe('the marks screen', () => {
  describeChildScreen('StudentMarksPage', {
    caption: 'Notes aux Examens',
    title: 'Notes Eleves',
    failure: 'Failed to load marks',
    one: () => [oneMark()],
    shows: 'Trimestre 1',
    said: '1 mark',
    empty: NO_INFORMATION,
    groups: [['Trimestre 1', 3]],
    frenchTitle: true,
  });
});
