import {
  requireDecimalText,
  requireString,
  requireWholeText,
  type JsonObject,
} from '../library/jsonfields';

// Bound once at load: these run for every field of every record, and under some module loaders
// a call through another module's exports costs a property read at each call.
const readString = requireString;
const readDecimal = requireDecimalText;
const readWhole = requireWholeText;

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

export const Mark = {
  /** Reads the keys in the server's order; the first one missing or unreadable fails. */
  fromJson(object: JsonObject): Mark {
    return {
      subject: readString(object, 'subject'),
      teacher: readString(object, 'teacher'),
      mark: readDecimal(object, 'mark'),
      rank: readWhole(object, 'rank'),
      coef: readWhole(object, 'coef'),
      examen: readString(object, 'examen'),
      type: readString(object, 'type'),
      order: readWhole(object, 'order'),
      typeSubject: readString(object, 'typeSubject'),
    };
  },
};
