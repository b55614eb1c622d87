import { isUsualDateText, type DateText } from '../../formats/dates';
import { plainWhole } from '../../formats/numbers';
import {
  requireDateShape,
  requireString,
  requireWholeText,
  type JsonObject,
} from '../../formats/jsonfields';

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
function readAbsence(object: JsonObject): Absence {
  return {
    dateOfClass: requireDateShape(object, 'DateOfClass'),
    subject: requireString(object, 'Subject'),
    teacher: requireString(object, 'Teacher'),
    startTime: requireString(object, 'StartTime'),
    endTime: requireString(object, 'EndTime'),
    order: requireWholeText(object, 'Order'),
    duration: requireWholeText(object, 'Duration'),
  };
}

export const Absence = {
  /**
   * As readAbsence. A record of texts in the server's usual forms is read here at once; any other
   * goes through readAbsence, which gives the same record or tells what is wrong.
   */
  fromJson(object: JsonObject): Absence {
    const {
      DateOfClass: dateText,
      Subject: subject,
      Teacher: teacher,
      StartTime: startTime,
      EndTime: endTime,
      Order: orderText,
      Duration: durationText,
    } = object;
    if (
      typeof dateText === 'string' &&
      typeof subject === 'string' &&
      typeof teacher === 'string' &&
      typeof startTime === 'string' &&
      typeof endTime === 'string' &&
      typeof orderText === 'string' &&
      typeof durationText === 'string'
    ) {
      const order = plainWhole(orderText);
      const duration = plainWhole(durationText);
      // NaN stands for a text that is not plain.
      if (isUsualDateText(dateText) && order === order && duration === duration) {
        return { dateOfClass: dateText, subject, teacher, startTime, endTime, order, duration };
      }
    }
    return readAbsence(object);
  },
};
