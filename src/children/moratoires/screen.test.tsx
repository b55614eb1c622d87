import { describeChildScreen } from '../../testing/childscreen';
import { NO_INFORMATION } from '../../ui/texts';
import { Moratoire } from './moratoire';

describe('the moratoires screen', () => {
  describeChildScreen('StudentMoratoires', {
    caption: 'Moratoires',
    title: 'Student Moratoires',
    failure: 'Failed to load moratoires',
    one: () => [Moratoire.fromJson({ StartPeriod: '2024-03-05', EndPeriod: '2024-04-05' })],
    shows: 'Moratoire N° 1',
    said: '1 moratorium',
    empty: NO_INFORMATION,
    groups: [['Moratoire N° 1', 3]],
  });
});
