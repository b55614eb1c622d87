// The sample answers of the moratoria, and the generator of long lists of them.
import type { ChildSamples, JsonRecord } from '../samplereplies';
import { clock, ok, phpStyle, schoolDay, sequence } from '../samplereplies';
import { MORATOIRES } from './screen';

const AMELIE_MORATOIRES: JsonRecord[] = [
  { StartPeriod: '2024-10-01 09:00:00', EndPeriod: '2024-10-31' },
  { StartPeriod: '2024-11-05 10:30:00', EndPeriod: '2024-12-15' },
  { StartPeriod: '2025-01-10 08:15:00', EndPeriod: '2025-02-28' },
];

export function generateMoratoires(n: number): JsonRecord[] {
  const next = sequence(5);
  return Array.from({ length: n }, () => {
    const start = Math.floor(next() * 300);
    return {
      StartPeriod: `${schoolDay(start)} ${clock(8 * 3600 + Math.floor(next() * 9 * 3600))}`,
      EndPeriod: schoolDay(start + 15 + Math.floor(next() * 60)),
    };
  });
}

export const SAMPLES: ChildSamples = {
  screen: MORATOIRES,
  full: ok(AMELIE_MORATOIRES),
  short: ok([]),
  broken: ok([{ StartPeriod: '2024-10-01 09:00:00', EndPeriod: '31/12/2024' }]),
  brokenFails:
    'moratoire[0].EndPeriod: expected an ISO-8601 date as text, got the text "31/12/2024"',
  php: phpStyle([{ StartPeriod: '2024-10-01 09:00:00', EndPeriod: '2024-10-31T24:00:00' }]),
  brokenDeep: () => ({ ...ok([]), contentType: 'application/json; charset' }),
  brokenDeepAt: ['moratoire', 0],
  long: (n) => ok(generateMoratoires(n)),
  generate: generateMoratoires,
};
