import type { DateText } from '../../formats/dates';
import {
  DATE_SHAPE,
  recordReading,
  TEXT,
  WHOLE_TEXT,
  type RecordReading,
} from '../../formats/fieldtable';

/** One class that a child missed. */
export interface Absence {
  /** Date, and time when the server sends one, of the class missed. */
  readonly dateOfClass: DateText;
  readonly subject: string;
  readonly teacher: string;
  /** Shown exactly as received. */
  readonly startTime: string;
  readonly endTime: string;
  /** Orders the absences of one date, smallest first. */
  readonly order: number;
  /** Minutes. */
  readonly duration: number;
}

/** Every value must be a text, "Order" and "Duration" included. */
export const Absence: RecordReading<Absence> = recordReading<Absence>([
  ['dateOfClass', 'DateOfClass', DATE_SHAPE],
  ['subject', 'Subject', TEXT],
  ['teacher', 'Teacher', TEXT],
  ['startTime', 'StartTime', TEXT],
  ['endTime', 'EndTime', TEXT],
  ['order', 'Order', WHOLE_TEXT],
  ['duration', 'Duration', WHOLE_TEXT],
]);
