// The sample answers of the moratoria, and the generator of long lists of them.
import type { ChildSamples, JsonRecord } from '../replies';
import { AMELIE_HEADING, clock, ok, phpStyle, schoolDay, sequence } from '../replies';
import { MORATOIRES } from '../../src/children/moratoires/screen';

/**
 * Stored oldest first, while `fullShows` lists them newest first: "Moratoire N° 1" is the record
 * that starts on 10 January 2025.
 */
const AMELIE_MORATOIRES: JsonRecord[] = [
  { StartPeriod: '2024-10-01 09:00:00', EndPeriod: '2024-10-31' },
  { StartPeriod: '2024-11-05 10:30:00', EndPeriod: '2024-12-15' },
  { StartPeriod: '2025-01-10 08:15:00', EndPeriod: '2025-02-28' },
];

export function generateMoratoires(n: number): JsonRecord[] {
  // Seeded anew on each call, so `long` and `generate` give the same records for the same `n`.
  const next = sequence(5);
  return Array.from({ length: n }, () => {
    // Drawn once and used for both dates, which keeps the end 15 to 74 days after the start. A
    // start of 10 gives an end between day 25 and day 84.
    const start = Math.floor(next() * 300);
    return {
      StartPeriod: `${schoolDay(start)} ${clock(8 * 3600 + Math.floor(next() * 9 * 3600))}`,
      EndPeriod: schoolDay(start + 15 + Math.floor(next() * 60)),
    };
  });
}

export const SAMPLES: ChildSamples = {
  screen: MORATOIRES,
  fullShows: [
    AMELIE_HEADING,
    'Moratoire N° 1',
    'Date Fin Moratoire: 28/2/2025',
    'Date Création: 10/1/2025 8:15:0',
    'Moratoire N° 2',
    'Date Fin Moratoire: 15/12/2024',
    'Date Création: 5/11/2024 10:30:0',
    'Moratoire N° 3',
    'Date Fin Moratoire: 31/10/2024',
    'Date Création: 1/10/2024 9:0:0',
  ],
  full: ok(AMELIE_MORATOIRES),
  short: ok([]),
  broken: ok([{ StartPeriod: '2024-10-01 09:00:00', EndPeriod: '31/12/2024' }]),
  brokenFails:
    'moratoire[0].EndPeriod: expected an ISO-8601 date as text, got the text "31/12/2024"',
  php: phpStyle([{ StartPeriod: '2024-10-01 09:00:00', EndPeriod: '2024-10-31T24:00:00' }]),
  // The body is a sound empty list; the `charset` parameter without a value is what makes the
  // answer unreadable. So `brokenDeepAt` names the whole `moratoire`, with 0 records read.
  brokenDeep: () => ({ ...ok([]), contentType: 'application/json; charset' }),
  brokenDeepAt: ['moratoire', 0],
  long: (n) => ok(generateMoratoires(n)),
  generate: generateMoratoires,
};
