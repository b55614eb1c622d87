import type { IsoDate } from '../formats/dates';
import {
  requireDateText,
  requireString,
  requireWholeText,
  type JsonObject,
} from '../library/jsonfields';

/** One class that a child missed. */
export interface Absence {
  /** Date, and time when the server sends one, of the class missed. */
  readonly dateOfClass: IsoDate;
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

export const Absence = {
  /** Every value must be a text, "Order" and "Duration" included. */
  fromJson(object: JsonObject): Absence {
    return {
      dateOfClass: requireDateText(object, 'DateOfClass'),
      subject: requireString(object, 'Subject'),
      teacher: requireString(object, 'Teacher'),
      startTime: requireString(object, 'StartTime'),
      endTime: requireString(object, 'EndTime'),
      order: requireWholeText(object, 'Order'),
      duration: requireWholeText(object, 'Duration'),
    };
  },
};
