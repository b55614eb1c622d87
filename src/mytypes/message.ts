import type { IsoDate } from '../formats/dates';
import { requireDateText, requireString, type JsonObject } from '../formats/jsonfields';

/** One school message to the parent. Created once, never changed. */
export interface Message {
  readonly sentDate: IsoDate;
  readonly title: string;
  readonly category: string;
  /** The French text, a separator, the English text. */
  readonly content: string;
}

// The record's type and its factory share the name, as for every record of the app.
export const Message = {
  /** A missing key, a value that is not a text, or a date that does not parse fails. */
  fromJson(object: JsonObject): Message {
    return {
      sentDate: requireDateText(object, 'SentDate'),
      title: requireString(object, 'Title'),
      category: requireString(object, 'Category'),
      content: requireString(object, 'Content'),
    };
  },
};
