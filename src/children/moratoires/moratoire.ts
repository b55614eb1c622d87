import type { DateText } from '../../formats/dates';
import { DATE_SHAPE, recordReading, type RecordReading } from '../../formats/fieldtable';

/** One payment moratorium of a child: from its creation to the date it ends. */
export interface Moratoire {
  readonly startPeriod: DateText;
  /** Many moratoria end on the same day. */
  readonly endPeriod: DateText;
}

export const Moratoire: RecordReading<Moratoire> = recordReading<Moratoire>([
  ['startPeriod', 'StartPeriod', DATE_SHAPE],
  ['endPeriod', 'EndPeriod', DATE_SHAPE],
]);
