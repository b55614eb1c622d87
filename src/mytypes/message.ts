import type { IsoDate } from '../formats/dates';
import { DATE, recordReading, TEXT, type RecordReading } from '../formats/fieldtable';

/** One school message to the parent. Created once, never changed. */
export interface Message {
  readonly sentDate: IsoDate;
  readonly title: string;
  readonly category: string;
  /** The French text, a separator, the English text. */
  readonly content: string;
}

// The record's type and its reading share the name, as for every record of the app. A missing
// key, a value that is not a text, or a date that does not parse fails.
export const Message: RecordReading<Message> = recordReading<Message>([
  ['sentDate', 'SentDate', DATE],
  ['title', 'Title', TEXT],
  ['category', 'Category', TEXT],
  ['content', 'Content', TEXT],
]);
