import {
  requireDecimalText,
  requireString,
  requireWholeText,
  type JsonObject,
} from '../library/jsonfields';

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
      subject: requireString(object, 'subject'),
      teacher: requireString(object, 'teacher'),
      mark: requireDecimalText(object, 'mark'),
      rank: requireWholeText(object, 'rank'),
      coef: requireWholeText(object, 'coef'),
      examen: requireString(object, 'examen'),
      type: requireString(object, 'type'),
      order: requireWholeText(object, 'order'),
      typeSubject: requireString(object, 'typeSubject'),
    };
  },
};
