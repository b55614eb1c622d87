import { parseIsoDate, type IsoDate } from '../formats/dates';
import { parseDecimal, parseWhole } from '../formats/numbers';
import { FormatError } from './errors';

// Bound once at load: the readers run for every field of every record, and under some module
// loaders a call through another module's exports costs a property read at each call.
const readDecimal = parseDecimal;
const readWhole = parseWhole;
const readDate = parseIsoDate;

/** A decoded JSON object, as the records' factories receive it. */
export type JsonObject = { [key: string]: unknown };

export function describeJsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'undefined':
      return 'missing';
    default:
      return 'an object';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The failure for a value under `key` that is not a text. */
function notText(key: string, value: unknown): FormatError {
  return new FormatError(
    value === undefined
      ? `The key "${key}" is missing`
      : `The value of "${key}" must be a text, not ${describeJsonKind(value)}`,
  );
}

/** The text under `key`; a missing key or a value of another kind fails. */
export function requireString(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw notText(key, value);
  return value;
}

/** The array under `key`; a missing key or a value of another kind fails. */
export function requireArray(object: JsonObject, key: string): unknown[] {
  const value = object[key];
  if (!Array.isArray(value)) {
    throw new FormatError(
      value === undefined
        ? `The key "${key}" is missing`
        : `The value of "${key}" must be an array, not ${describeJsonKind(value)}`,
    );
  }
  return value;
}

/** `value` as a JSON object; `what` names it in the failure text. */
export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new FormatError(`${what} must be an object, not ${describeJsonKind(value)}`);
  }
  return value;
}

/** `value` as a JSON array; `what` names it in the failure text. */
export function requireArrayValue(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) {
    throw new FormatError(`${what} must be an array, not ${describeJsonKind(value)}`);
  }
  return value;
}

/** Every element of a list answer turned into a record, in the order of the array. */
export function mapObjects<T>(list: unknown[], fromJson: (object: JsonObject) => T): T[] {
  const records = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    // The element's name is only written for the failure.
    records[i] = fromJson(
      isJsonObject(element) ? element : requireObject(element, `Element ${i} of the answer`),
    );
  }
  return records;
}

/** A reader's failure on the text under `key`, naming the key. */
function unreadable(key: string, error: unknown): FormatError {
  const why = error instanceof Error ? error.message : String(error);
  return new FormatError(`The value of "${key}" cannot be read: ${why}`);
}

/** The text under `key` read as a decimal number ("12.5", " -3 ", "NaN", "Infinity"). */
export function requireDecimalText(object: JsonObject, key: string): number {
  const text = object[key];
  if (typeof text !== 'string') throw notText(key, text);
  try {
    return readDecimal(text);
  } catch (error) {
    throw unreadable(key, error);
  }
}

/** The text under `key` read as a whole number ("12", " -3 "). */
export function requireWholeText(object: JsonObject, key: string): number {
  const text = object[key];
  if (typeof text !== 'string') throw notText(key, text);
  try {
    return readWhole(text);
  } catch (error) {
    throw unreadable(key, error);
  }
}

/** The text under `key` read as an ISO-8601 date or date-time. */
export function requireDateText(object: JsonObject, key: string): IsoDate {
  const text = object[key];
  if (typeof text !== 'string') throw notText(key, text);
  try {
    return readDate(text);
  } catch (error) {
    throw unreadable(key, error);
  }
}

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
      return readDecimal(value);
    } catch (error) {
      throw unreadable(key, error);
    }
  }
  throw new FormatError(
    value === undefined
      ? `The key "${key}" is missing`
      : `The value of "${key}" must be a number or a text, not ${describeJsonKind(value)}`,
  );
}
