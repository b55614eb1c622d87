// A record of the server's answers, described once as a table of its fields: for each, the name
// the record keeps (or none, for a key that is checked but not kept), the key in the answer, and
// how its value is written there. From the table come the checked reading, whose failure names
// the first key missing or unreadable in the table's order ("coef: expected a whole number as
// text, …"), and the quick reading, which takes a record in the server's usual forms at once
// and hands any other to the checked one (which then gives the same record or says what is
// wrong).
import { areUsualDateTexts, isUsualDateText, type DateText, type IsoDate } from './dates';
import {
  mapObjects,
  plainDecimalForm,
  requireArrayValue,
  requireDateShape,
  requireDateText,
  requireDecimalForm,
  requireDecimalText,
  requireString,
  requireWholeText,
  type JsonObject,
} from './jsonfields';
import { madeReaders } from './fieldcode';
import { QUICK_CODES, type Building, type ReaderFactory } from './fieldkinds';
import { plainDecimal, plainWhole } from './numbers';

/** How a value is written in the answer: its full reading, and how the quick one takes it. */
export interface FieldKind<T> {
  /** The value under `key`, or a FormatError placed at the key. */
  readonly read: (object: JsonObject, key: string) => T;
  /** What the quick reading does (one of the QUICK_ codes below). */
  readonly quick: number;
}

// The quick readings: each takes the value only in its usual form, or gives up. FULL: no quick
// form, the full reading (which fails only where the checked reading would fail).
const {
  text: QUICK_TEXT,
  whole: QUICK_WHOLE,
  decimal: QUICK_DECIMAL,
  numberForm: QUICK_NUMBER_FORM,
  date: QUICK_DATE,
  full: FULL,
} = QUICK_CODES;

/** A text. */
export const TEXT: FieldKind<string> = { read: requireString, quick: QUICK_TEXT };
/** A whole number written as a text ("12", " -3 "). */
export const WHOLE_TEXT: FieldKind<number> = { read: requireWholeText, quick: QUICK_WHOLE };
/** A decimal number written as a text ("12.5", "NaN"). */
export const DECIMAL_TEXT: FieldKind<number> = { read: requireDecimalText, quick: QUICK_DECIMAL };
/** A JSON number, or a decimal number written as a text. */
export const NUMBER_FORM: FieldKind<number> = {
  read: requireDecimalForm,
  quick: QUICK_NUMBER_FORM,
};
/** An ISO-8601 date or date-time, kept as its text. */
export const DATE_SHAPE: FieldKind<DateText> = { read: requireDateShape, quick: QUICK_DATE };
/** An ISO-8601 date or date-time, read into its parts. */
export const DATE: FieldKind<IsoDate> = { read: requireDateText, quick: FULL };

/** One field: the record's name for it (null: checked, not kept), the answer's key, its kind. */
export type Field<R> =
  | { [N in keyof R]-?: readonly [name: N, key: string, kind: FieldKind<R[N]>] }[keyof R]
  | readonly [name: null, key: string, kind: FieldKind<unknown>];

/** How the records of a table are read. */
export interface RecordReading<R> {
  /** The quick reading where the record allows it, else the checked one. */
  readonly fromJson: (object: JsonObject) => R;
  /** The checked reading alone, field by field in the table's order. */
  readonly checked: (object: JsonObject) => R;
  /**
   * The records of one answer's list, each as fromJson reads it, a failure placed at its
   * element ("[17].coef"). A column of dates found usual as a whole is not checked again record
   * by record.
   */
  readonly readList: (list: unknown[]) => R[];
}

/**
 * Whether the value under `key` in every element of `list` is a text of a usual date: each one
 * then needs no check of its own.
 */
function isUsualColumn(list: unknown[], key: string): boolean {
  const texts = new Array<string>(list.length);
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (typeof element !== 'object' || element === null) return false;
    const text = (element as JsonObject)[key];
    if (typeof text !== 'string') return false;
    texts[i] = text;
  }
  return areUsualDateTexts(texts);
}

/** What an answer gives that is read as a list of records. */
export interface ListAnswer {
  json(): unknown;
}

/** The reader of an answer that is a list of the records of `reading`. */
export function listReading<R>(reading: RecordReading<R>): (answer: ListAnswer) => R[] {
  return (answer) => reading.readList(requireArrayValue(answer.json()));
}

/**
 * The readings of the records described by `fields`, in the order the server writes them (the
 * checked reading fails at the first). `finish` adds what a record holds beyond its fields.
 */
export function recordReading<R>(
  fields: readonly Field<R>[],
  finish?: (record: Building) => void,
): RecordReading<R> {
  const n = fields.length;
  const names = fields.map(([name]) => name as string | null);
  const keys = fields.map(([, key]) => key);
  const reads = fields.map(
    ([, , kind]) => kind.read as (object: JsonObject, key: string) => unknown,
  );
  const codes = fields.map(([, , kind]) => kind.quick);

  function checked(object: JsonObject): R {
    const record: Building = {};
    for (let i = 0; i < n; i++) {
      const value = reads[i](object, keys[i]);
      const name = names[i];
      if (name !== null) record[name] = value;
    }
    if (finish !== undefined) finish(record);
    return record as R;
  }

  /** The record when every value has its usual form; otherwise undefined. */
  function loop(object: JsonObject, usual: number): Building | undefined {
    const record: Building = {};
    let date = 0;
    for (let i = 0; i < n; i++) {
      let value: unknown = object[keys[i]];
      switch (codes[i]) {
        case QUICK_TEXT:
          if (typeof value !== 'string') return undefined;
          break;
        case QUICK_WHOLE:
          if (typeof value !== 'string') return undefined;
          value = plainWhole(value);
          // NaN stands for a text that is not plain.
          if (value !== value) return undefined;
          break;
        case QUICK_DECIMAL:
          if (typeof value !== 'string') return undefined;
          value = plainDecimal(value);
          if (value !== value) return undefined;
          break;
        case QUICK_NUMBER_FORM:
          value = plainDecimalForm(value);
          if (value !== value) return undefined;
          break;
        case QUICK_DATE:
          if (typeof value !== 'string') return undefined;
          if ((usual & (1 << date++)) === 0 && !isUsualDateText(value)) return undefined;
          break;
        default:
          value = reads[i](object, keys[i]);
      }
      const name = names[i];
      if (name !== null) record[name] = value;
    }
    if (finish !== undefined) finish(record);
    return record;
  }

  const loopReaders: ReaderFactory = (usual) => (object) =>
    loop(object, usual) ?? (checked(object) as Building);
  const readers: ReaderFactory =
    madeReaders(names, keys, codes, reads, finish, checked) ?? loopReaders;
  const readerOf = readers as unknown as (usual: number) => (object: JsonObject) => R;
  const dateKeys = keys.filter((_, i) => codes[i] === QUICK_DATE);

  return {
    fromJson: readerOf(0),
    checked,
    readList(list) {
      let usual = 0;
      for (let b = 0; b < dateKeys.length; b++) {
        if (isUsualColumn(list, dateKeys[b])) usual |= 1 << b;
      }
      return mapObjects(list, readerOf(usual));
    },
  };
}
