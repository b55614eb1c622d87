import { FormatError } from './errors';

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

/** The text under `key`; a missing key or a value of another kind fails. */
export function requireString(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') {
    throw new FormatError(
      value === undefined
        ? `The key "${key}" is missing`
        : `The value of "${key}" must be a text, not ${describeJsonKind(value)}`,
    );
  }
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
    records[i] = fromJson(requireObject(list[i], `Element ${i} of the answer`));
  }
  return records;
}
