import type { IsoDate } from '../formats/dates';
import {
  requireDateText,
  requireString,
  requireWholeText,
  type JsonObject,
} from '../library/jsonfields';

// Bound once at load: these run for every field of every record, and under some module loaders
// a call through another module's exports costs a property read at each call.
const readString = requireString;
const readWhole = requireWholeText;
const readDate = requireDateText;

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
      dateOfClass: readDate(object, 'DateOfClass'),
      subject: readString(object, 'Subject'),
      teacher: readString(object, 'Teacher'),
      startTime: readString(object, 'StartTime'),
      endTime: readString(object, 'EndTime'),
      order: readWhole(object, 'Order'),
      duration: readWhole(object, 'Duration'),
    };
  },
};
