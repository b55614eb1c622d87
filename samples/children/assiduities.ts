// The sample answers of the attendance scans, and the generator of long lists of scans.
import type { ChildSamples, JsonRecord } from '../replies';
import { AMELIE_HEADING, breakAt, clock, ok, phpStyle, schoolDay, sequence } from '../replies';
import { ASSIDUITIES } from '../../src/children/assiduities/screen';

function scan(day: string, dayText: string, time: string): JsonRecord {
  return { DayOfClass: day, DayOfClassString: dayText, ScanDate: `${day}T${time}`, ScanHour: time };
}

const AMELIE_ASSIDUITIES: JsonRecord[] = [
  scan('2024-03-05', 'Mardi 5 mars 2024', '12:00:00'),
  scan('2024-03-04', 'Lundi 4 mars 2024', '07:30:00'),
  scan('2024-03-05', 'Mardi 5 mars 2024', '07:05:09'),
  scan('2024-03-06', 'Mercredi 6 mars 2024', '07:12:45'),
  scan('2024-03-05', 'Mardi 5 mars 2024', '16:45:00'),
  scan('2024-03-04', 'Lundi 4 mars 2024', '16:30:00'),
];

const ZOE_ASSIDUITIES: JsonRecord[] = [
  scan('2024-01-19', 'Vendredi 19 janvier 2024', '07:45:00'),
  scan('2024-01-19', 'Vendredi 19 janvier 2024', '00:00:00'),
];

export function generateAssiduities(n: number): JsonRecord[] {
  const next = sequence(3);
  return Array.from({ length: n }, () => {
    const day = schoolDay(Math.floor(next() * Math.max(1, n / 2)));
    return scan(day, day, clock(6 * 3600 + Math.floor(next() * 12 * 3600)));
  });
}

export const SAMPLES: ChildSamples = {
  screen: ASSIDUITIES,
  fullShows: [
    AMELIE_HEADING,
    '6/3/2024',
    'Scanné à 7 : 12 : 45',
    '5/3/2024',
    'Scanné à 7 : 5 : 9',
    'Scanné à 12 : 0 : 0',
    'Scanné à 16 : 45 : 0',
    '4/3/2024',
    'Scanné à 7 : 30 : 0',
    'Scanné à 16 : 30 : 0',
  ],
  full: ok(AMELIE_ASSIDUITIES),
  short: ok(ZOE_ASSIDUITIES),
  broken: ok([
    {
      DayOfClass: '2024-03-05',
      DayOfClassString: 'Mardi 5 mars 2024',
      ScanDate: '2024-03-05T07:05:09',
    },
  ]),
  brokenFails: 'assiduite[0].ScanHour: expected a text, got nothing (the key is missing)',
  php: phpStyle([
    scan('2024-03-05', 'Mardi 5 mars 2024', '07:10:00'),
    {
      DayOfClass: '2024-03-05',
      DayOfClassString: 'Mardi 5 mars 2024',
      ScanDate: '2024-03-05T24:00:00',
      ScanHour: '24:00',
    },
  ]),
  brokenDeep: () => ok(breakAt(generateAssiduities(5), 3, { ScanDate: '2024-03-05T24:00:30' })),
  brokenDeepAt: ['assiduite[3].ScanDate', 3],
  long: (n) => ok(generateAssiduities(n)),
  generate: generateAssiduities,
};
