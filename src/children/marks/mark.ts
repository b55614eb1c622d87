import {
  DECIMAL_TEXT,
  recordReading,
  TEXT,
  WHOLE_TEXT,
  type RecordReading,
} from '../../formats/fieldtable';

/** One exam mark of a child. Numbers arrive as texts and are converted once, here. */
export interface Mark {
  readonly subject: string;
  readonly teacher: string;
  /** May be NaN (the text "NaN") or infinite. */
  readonly mark: number;
  readonly rank: number;
  readonly coef: number;
  /** The exam: the grouping key of the marks screen. */
  readonly examen: string;
  readonly type: string;
  /** The sort key of the marks screen. */
  readonly order: number;
  /** The group of subjects, a heading inside an exam. */
  readonly typeSubject: string;
}

/** The keys in the server's order; the first one missing or unreadable fails. */
export const Mark: RecordReading<Mark> = recordReading<Mark>([
  ['subject', 'subject', TEXT],
  ['teacher', 'teacher', TEXT],
  ['mark', 'mark', DECIMAL_TEXT],
  ['rank', 'rank', WHOLE_TEXT],
  ['coef', 'coef', WHOLE_TEXT],
  ['examen', 'examen', TEXT],
  ['type', 'type', TEXT],
  ['order', 'order', WHOLE_TEXT],
  ['typeSubject', 'typeSubject', TEXT],
]);
