import type { DateText } from '../../formats/dates';
import { DATE_SHAPE, recordReading, TEXT, type RecordReading } from '../../formats/fieldtable';

/** One attendance scan of a child. */
export interface Assiduity {
  /** The school day the scan belongs to (a day has several scans). */
  readonly dayOfClass: DateText;
  /** When the child was scanned. */
  readonly scanDate: DateText;
}

/** "DayOfClassString" and "ScanHour" must be texts too, though the record keeps neither. */
export const Assiduity: RecordReading<Assiduity> = recordReading<Assiduity>([
  ['dayOfClass', 'DayOfClass', DATE_SHAPE],
  [null, 'DayOfClassString', TEXT],
  ['scanDate', 'ScanDate', DATE_SHAPE],
  [null, 'ScanHour', TEXT],
]);
