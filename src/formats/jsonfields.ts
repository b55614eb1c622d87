import { checkDateText, parseIsoDate, type DateText, type IsoDate } from './dates';
import { parseDecimal, parseWhole, plainDecimal } from './numbers';
import { FormatError } from '../errors';

/** A decoded JSON object, as the records' factories receive it. */
export type JsonObject = { [key: string]: unknown };

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The place of a key within its object: the name itself, or ["name"] when it is not a plain word. */
function keyPlace(key: string): string {
  return /^[A-Za-z_$][\w$]*$/.test(key) ? key : `[${JSON.stringify(key)}]`;
}

const SHOWN_TEXT = 40;

/** A value as a failure names it: "the number 1.5", "the text "12,5"", "nothing (no such key)". */
function describeJsonValue(value: unknown): string {
  if (value === undefined) return 'nothing (the key is missing)';
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string': {
      const shown = value.length > SHOWN_TEXT ? `${value.slice(0, SHOWN_TEXT)}…` : value;
      return `the text ${JSON.stringify(shown)}`;
    }
    case 'number':
      return `the number ${value}`;
    case 'boolean':
      return `the boolean ${value}`;
    default:
      return Array.isArray(value) ? 'an array' : 'an object';
  }
}

/** "expected <what>, got <the value>", placed at `key`. */
function wrongKind(key: string, what: string, value: unknown): FormatError {
  return new FormatError(`expected ${what}, got ${describeJsonValue(value)}`, keyPlace(key));
}

/** `value` as a JSON object; a failure has the place `place` (empty: the place of the caller). */
export function requireObject(value: unknown, place = ''): JsonObject {
  if (!isJsonObject(value)) {
    throw new FormatError(`expected an object, got ${describeJsonValue(value)}`, place);
  }
  return value;
}

/** `value` as a JSON array; a failure has the place `place` (empty: the place of the caller). */
export function requireArrayValue(value: unknown, place = ''): unknown[] {
  if (!Array.isArray(value)) {
    throw new FormatError(`expected an array, got ${describeJsonValue(value)}`, place);
  }
  return value;
}

const TEXT = 'a text';
const WHOLE_TEXT = 'a whole number as text';
const DECIMAL_TEXT = 'a decimal number as text';
const DATE_TEXT = 'an ISO-8601 date as text';

/** The text under `key`; a missing key or a value of another kind fails. */
export function requireString(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw wrongKind(key, TEXT, value);
  return value;
}

/** The array under `key`; a missing key or a value of another kind fails. */
export function requireArray(object: JsonObject, key: string): unknown[] {
  const value = object[key];
  if (!Array.isArray(value)) throw wrongKind(key, 'an array', value);
  return value;
}

/**
 * Every element of a list turned into a record, in the order of the array. A failure is placed
 * at its element: "[17].coef".
 */
export function mapObjects<T>(list: unknown[], fromJson: (object: JsonObject) => T): T[] {
  const records = new Array<T>(list.length);
  let i = 0;
  try {
    for (; i < list.length; i++) {
      const element = list[i];
      records[i] = fromJson(isJsonObject(element) ? element : requireObject(element));
    }
  } catch (error) {
    throw error instanceof FormatError ? error.within(`[${i}]`) : error;
  }
  return records;
}

/**
 * A reader's failure on the text under `key`: what was expected, the text, and the reader's
 * reason when it says more than that the text is not of the kind ("hour 25 is out of range").
 */
function unreadable(key: string, what: string, text: string, error: unknown): FormatError {
  let why = error instanceof Error ? error.message : String(error);
  for (const quoted of [`"${text}"`, JSON.stringify(text)]) {
    why = why.split(` in ${quoted}`).join('').split(`: ${quoted}`).join('');
  }
  const reason = /^Invalid (double|whole number|date format)$/.test(why) ? '' : ` (${why})`;
  return new FormatError(
    `expected ${what}, got ${describeJsonValue(text)}${reason}`,
    keyPlace(key),
  );
}

/** The text under `key` read as a decimal number ("12.5", " -3 ", "NaN", "Infinity"). */
export function requireDecimalText(object: JsonObject, key: string): number {
  const text = object[key];
  if (typeof text !== 'string') throw wrongKind(key, DECIMAL_TEXT, text);
  try {
    return parseDecimal(text);
  } catch (error) {
    throw unreadable(key, DECIMAL_TEXT, text, error);
  }
}

/** The text under `key` read as a whole number ("12", " -3 "). */
export function requireWholeText(object: JsonObject, key: string): number {
  const text = object[key];
  if (typeof text !== 'string') throw wrongKind(key, WHOLE_TEXT, text);
  try {
    return parseWhole(text);
  } catch (error) {
    throw unreadable(key, WHOLE_TEXT, text, error);
  }
}

/** What `read` makes of the text under `key`, a reader of ISO-8601 dates and date-times. */
function readDateAt<T>(object: JsonObject, key: string, read: (text: string) => T): T {
  const text = object[key];
  if (typeof text !== 'string') throw wrongKind(key, DATE_TEXT, text);
  try {
    return read(text);
  } catch (error) {
    throw unreadable(key, DATE_TEXT, text, error);
  }
}

/** The text under `key` read as an ISO-8601 date or date-time. */
export function requireDateText(object: JsonObject, key: string): IsoDate {
  return readDateAt(object, key, parseIsoDate);
}

/**
 * The text under `key`, kept as it is once it is known to read as an ISO-8601 date or date-time:
 * it fails where requireDateText fails, with the same text.
 */
export function requireDateShape(object: JsonObject, key: string): DateText {
  return readDateAt(object, key, checkDateText);
}

/**
 * What `requireDecimalForm` gives for a JSON number or a plain decimal text; NaN for anything
 * else, which only the full reading can tell (a text "NaN", a failure).
 */
export function plainDecimalForm(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? plainDecimal(value) : NaN;
}

const NUMBER_FORM = 'a number, or a decimal number as text';

/**
 * The value under `key` as a decimal number through its text form: a JSON text is read as a
 * decimal, a JSON number stands for its own digits (which read back as the same number). Null,
 * booleans, arrays, objects and a missing key fail.
 */
export function requireDecimalForm(object: JsonObject, key: string): number {
  const value = object[key];
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    try {
      return parseDecimal(value);
    } catch (error) {
      throw unreadable(key, NUMBER_FORM, value, error);
    }
  }
  throw wrongKind(key, NUMBER_FORM, value);
}
