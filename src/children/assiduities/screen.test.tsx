import { describeChildScreen } from '../../testing/childscreen';
import { NO_INFORMATION } from '../../ui/texts';
import { Assiduity } from './assiduity';

describe('the assiduities screen', () => {
  describeChildScreen('StudentAssiduities', {
    caption: 'Mes Assiduités',
    title: 'Student Assiduities',
    failure: 'Failed to load assiduities',
    one: () => [
      Assiduity.fromJson({
        DayOfClass: '2024-03-05',
        DayOfClassString: '',
        ScanDate: '2024-03-05T07:05:09',
        ScanHour: '',
      }),
    ],
    shows: 'Scanné à 7 : 5 : 9',
    said: '1 scan',
    empty: NO_INFORMATION,
    groups: [['5/3/2024', 3]],
  });
});
