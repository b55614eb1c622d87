import { plainDecimal, plainWhole } from '../../formats/numbers';
import {
  requireDecimalText,
  requireString,
  requireWholeText,
  type JsonObject,
} from '../../formats/jsonfields';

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

/** Reads the keys in the server's order; the first one missing or unreadable fails. */
function readMark(object: JsonObject): Mark {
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
}

export const Mark = {
  /**
   * As readMark. A record of texts whose numbers are plain ("12.5", "3") is read here at once;
   * any other goes through readMark, which gives the same record or tells what is wrong.
   */
  fromJson(object: JsonObject): Mark {
    const { subject, teacher, mark, rank, coef, examen, type, order, typeSubject } = object;
    if (
      typeof subject === 'string' &&
      typeof teacher === 'string' &&
      typeof mark === 'string' &&
      typeof rank === 'string' &&
      typeof coef === 'string' &&
      typeof examen === 'string' &&
      typeof type === 'string' &&
      typeof order === 'string' &&
      typeof typeSubject === 'string'
    ) {
      const value = plainDecimal(mark);
      const rankValue = plainWhole(rank);
      const coefValue = plainWhole(coef);
      const orderValue = plainWhole(order);
      // NaN stands for a text that is not plain.
      if (
        value === value &&
        rankValue === rankValue &&
        coefValue === coefValue &&
        orderValue === orderValue
      ) {
        return {
          subject,
          teacher,
          mark: value,
          rank: rankValue,
          coef: coefValue,
          examen,
          type,
          order: orderValue,
          typeSubject,
        };
      }
    }
    return readMark(object);
  },
};
