import { Absence } from './absences/absence';
import { Mark } from './marks/mark';
import { Moratoire } from './moratoires/moratoire';
import { Payment } from './payments/payment';
import { AMELIE } from '../testing/fixtures';
import type { Rows } from '../ui/rows';
import { generateWidget as absenceRows } from './absences/studentabsences';
import { generateComponents as markRows } from './marks/studentmarks';
import { generateWidget as moratoireRows } from './moratoires/studentmoratoires';
import { generateWidget as paymentRows } from './payments/studentpayment';

const RECORDS = 10_000;
const two = (n: number) => String(n).padStart(2, '0');
/** A date of the days and hours that `i` runs through. */
const dateOf = (i: number) => `2024-${two(1 + (i % 12))}-${two(1 + (i % 28))}T${two(i % 24)}:00:00`;

/**
 * `count` records; reading the key `watched` of any of them counts in `reads.count`. The key is
 * one that only the line of its record shows, so reading it means the line was made.
 */
function watchedRecords<T extends object>(
  count: number,
  make: (i: number) => T,
  watched: keyof T,
  reads: { count: number },
): T[] {
  return Array.from({ length: count }, (_, i) => {
    const record = make(i);
    const value = record[watched];
    Object.defineProperty(record, watched, {
      get: () => {
        reads.count++;
        return value;
      },
    });
    return record;
  });
}

type Case = [string, (reads: { count: number }) => Rows];

// A screen of ten thousand records sorts and groups them when it is built, and makes the line
// of a row only when the row is drawn, from the record the row holds.
test.each<Case>([
  [
    'marks',
    (reads) =>
      markRows(
        AMELIE,
        watchedRecords(
          RECORDS,
          (i) =>
            Mark.fromJson({
              subject: `S${i}`,
              teacher: 'T',
              mark: '10',
              rank: '1',
              coef: '2',
              examen: `E${i % 3}`,
              type: 'DS',
              order: String((i * 7919) % RECORDS),
              typeSubject: `G${i % 4}`,
            }),
          'subject',
          reads,
        ),
      ),
  ],
  [
    'absences',
    (reads) =>
      absenceRows(
        AMELIE,
        watchedRecords(
          RECORDS,
          (i) =>
            Absence.fromJson({
              DateOfClass: dateOf(i),
              Subject: `S${i}`,
              Teacher: 'T',
              StartTime: '08:00',
              EndTime: '09:00',
              Order: String(i % 5),
              Duration: '60',
            }),
          'subject',
          reads,
        ),
      ),
  ],
  [
    'payments',
    (reads) =>
      paymentRows(
        AMELIE,
        watchedRecords(
          RECORDS,
          (i) =>
            Payment.fromJson({
              DateVersement: dateOf(i),
              TotalMontantDate: 0,
              Libelle: `L${i}`,
              MontantLibelle: 1000,
              TrancheLibelle: 'T1',
              TotalPension: 5000,
              TotalReste: 1000,
            }),
          'libelle',
          reads,
        ),
      ),
  ],
  [
    'moratoires',
    (reads) =>
      moratoireRows(
        AMELIE,
        watchedRecords(
          RECORDS,
          (i) => Moratoire.fromJson({ StartPeriod: dateOf(i), EndPeriod: dateOf(i + 1) }),
          'startPeriod',
          reads,
        ),
      ),
  ],
])('%s: the lines of 10,000 records are made as their rows are drawn', (_name, build) => {
  const reads = { count: 0 };
  const { rows, draw } = build(reads);
  expect(reads.count).toBe(0);
  const drawn = [...rows.slice(0, 5), ...rows.slice(-5)];
  for (const row of drawn) draw(row);
  expect(reads.count).toBeGreaterThan(0);
  expect(reads.count).toBeLessThanOrEqual(drawn.length);
});
