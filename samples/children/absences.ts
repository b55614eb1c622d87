// The sample answers of the absences, and the generator of long lists of absences.
import type { ChildSamples, JsonRecord } from '../replies';
import {
  AMELIE_HEADING,
  breakAt,
  ok,
  pad,
  phpStyle,
  schoolDay,
  sequence,
  SUBJECTS,
  TEACHERS,
} from '../replies';
import { ABSENCES } from '../../src/children/absences/screen';

function absence(
  DateOfClass: string,
  Subject: string,
  Teacher: string,
  StartTime: string,
  EndTime: string,
  Order: string,
  Duration: string,
): JsonRecord {
  return { DateOfClass, Subject, Teacher, StartTime, EndTime, Order, Duration };
}

const AMELIE_ABSENCES: JsonRecord[] = [
  absence('2024-03-12', 'Éducation physique', 'M. Ange Owona', '10:00', '11:00', '2', '60'),
  absence(
    '2024-03-05T10:00:00',
    'Histoire-Géographie',
    'Mme Bérénice Essomba',
    '10:00',
    '11:00',
    '2',
    '55',
  ),
  absence('2024-02-01', 'Français', 'M. Jérôme Lefèvre', '08:00', '08:30', '1', '30'),
  absence(
    '2024-03-05T08:00:00',
    'Mathématiques',
    'Mme Éloïse Nkoulou-Ateba',
    '08:00',
    '09:00',
    '1',
    '60',
  ),
  absence('2024-03-12', 'Anglais', 'Mrs Grace Fon', '08:00', '08:45', '1', '45'),
];

const ZOE_ABSENCES: JsonRecord[] = [
  absence('2024-01-18', 'Calcul', 'Mme Odile Abena', '08:00', '09:30', '1', '90'),
];

export function generateAbsences(n: number): JsonRecord[] {
  const next = sequence(2);
  return Array.from({ length: n }, (_, i) => {
    const day = schoolDay(Math.floor(next() * Math.max(1, n / 3)));
    const hour = 7 + Math.floor(next() * 9);
    const timed = next() < 0.5;
    return absence(
      timed ? `${day}T${pad(hour)}:00:00` : day,
      SUBJECTS[i % SUBJECTS.length],
      TEACHERS[i % TEACHERS.length],
      `${pad(hour)}:00`,
      `${pad(hour + 1)}:00`,
      String(1 + (i % 8)),
      String(15 * (1 + Math.floor(next() * 8))),
    );
  });
}

export const SAMPLES: ChildSamples = {
  screen: ABSENCES,
  fullShows: [
    AMELIE_HEADING,
    'Total (Heure arrondi/Hour rounded): 4',
    '12/3/2024',
    '  >> Anglais / Mrs Grace Fon [ 08:00 - 08:45 ]',
    '  >> Éducation physique / M. Ange Owona [ 10:00 - 11:00 ]',
    '12/3/2024: 2 heure(s)',
    '5/3/2024',
    '  >> Mathématiques / Mme Éloïse Nkoulou-Ateba [ 08:00 - 09:00 ]',
    '  >> Histoire-Géographie / Mme Bérénice Essomba [ 10:00 - 11:00 ]',
    '5/3/2024: 2 heure(s)',
    '1/2/2024',
    '  >> Français / M. Jérôme Lefèvre [ 08:00 - 08:30 ]',
    '1/2/2024: 1 heure(s)',
  ],
  full: ok(AMELIE_ABSENCES),
  short: ok(ZOE_ABSENCES),
  broken: ok(absence('2024-03-05', 'Français', 'M. Jérôme Lefèvre', '08:00', '09:00', '1', '60')),
  brokenFails: 'absence: expected an array, got an object',
  php: phpStyle([
    absence('2024-03-05T24:00:00', 'Étude du soir', 'M. Paul Ekané', '23:00', '24:00', '1', '60'),
    absence('2024-03-05', 'Français', 'Mme Odile Abena', '08:00', '09:00', '1', '60'),
  ]),
  brokenDeep: () => ok(breakAt(generateAbsences(6), 4, { DateOfClass: '2024-03-05T25:00:00' })),
  brokenDeepAt: ['absence[4].DateOfClass', 4],
  long: (n) => ok(generateAbsences(n)),
  generate: generateAbsences,
};
