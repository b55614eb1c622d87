import { describeChildScreen } from '../../testing/childscreen';
import { NO_INFORMATION } from '../../ui/texts';
import { Absence } from './absence';

describe('the absences screen', () => {
  describeChildScreen('StudentAbsence', {
    caption: 'Mes Absences',
    title: 'Student Absences',
    failure: 'Failed to load absences',
    one: () => [
      Absence.fromJson({
        DateOfClass: '2024-03-05',
        Subject: 'Maths',
        Teacher: 'M. Owona',
        StartTime: '08:00',
        EndTime: '09:00',
        Order: '1',
        Duration: '60',
      }),
    ],
    shows: 'Total (Heure arrondi/Hour rounded): 1',
    said: '1 absence',
    empty: NO_INFORMATION,
    groups: [['5/3/2024', 3]],
  });
});
