// How the tests of a child's records try its reading: a record without one of its keys, each
// failure's text and place, and each field's quicker reading against the full reading of its kind.
import { FormatError } from '../errors';
import type { Answer } from '../children/childscreen';
import {
  mapObjects,
  requireDateShape,
  requireDecimalForm,
  requireDecimalText,
  requireWholeText,
  type JsonObject,
} from '../formats/jsonfields';

export function without(object: JsonObject, key: string): JsonObject {
  const copy = { ...object };
  delete copy[key];
  return copy;
}

/** Fails the test unless `fromJson` fails on `object` with `message`, placed at its key. */
function expectReadFailure(
  fromJson: (object: JsonObject) => unknown,
  object: JsonObject,
  message: string,
): void {
  let caught: unknown;
  try {
    fromJson(object);
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(FormatError);
  expect((caught as FormatError).message).toBe(message);
  expect((caught as FormatError).place).toBe(message.slice(0, message.indexOf(':')));
}

/** A reading's result, or the message of its failure. */
function outcome(read: () => unknown): { value: unknown } | { failure: string } {
  try {
    return { value: read() };
  } catch (error) {
    return { failure: String(error) };
  }
}

const WHOLE_TEXTS = ['7', '-0', '+0', '-12', '+', '-', '', ' 3', '3 ', '1.0', '1e3', '٣', 'x1'];
WHOLE_TEXTS.push('123456789012345', '-999999999999999', '1234567890123456', '9007199254740993');
const DECIMAL_TEXTS = ['12.5', '-0', '-0.0', '5.', '.5', '0.25', '-', '', 'NaN', 'Infinity'];
DECIMAL_TEXTS.push(' 12', '1e2', '12,5', '123456789.012345', '1234567890.123456', '--1');
const DATE_TEXTS = [
  '2024-03-05',
  '2024-02-29',
  '2023-02-29',
  '1900-02-29',
  '2000-02-29',
  '2024-04-31',
  '2024-00-10',
  '2024-13-01',
  '2024-01-00',
  '2024-01-32',
  '0000-01-01',
  '2024-3-05',
  '+024-03-05',
  '20240305',
  '2024-03-05T23:59:59',
  '2024-03-05t00:00:00z',
  '2024-03-05 12:30:05Z',
  '9999-12-31T23:59:59Z',
  '2024-03-05T24:00:00',
  '2024-03-05T24:00:01',
  '2024-03-05T12:60:00',
  '2024-03-05T12:00:60',
  '2024-03-05T1 :00:00',
  '2024-03-05X12:00:00',
  '2024-03-05T12-00-00',
  '2024-03-05T12:00:00Q',
  '2024-03-05T12:00:00+',
  '2024-03-05T12:00',
];

type Full = (object: JsonObject, key: string) => unknown;

/** The kinds of field that a record reads on a quicker path: the texts tried, the full reading. */
export const FIELD_KINDS = {
  whole: [WHOLE_TEXTS, requireWholeText],
  decimal: [DECIMAL_TEXTS, requireDecimalText],
  amount: [DECIMAL_TEXTS, requireDecimalForm],
  date: [DATE_TEXTS, requireDateShape],
} satisfies Record<string, [string[], Full]>;

/**
 * Fails the test unless `fromJson` reads the key `key` of `fixture` as its kind's full reading
 * does, value or failure, whatever the text; `field` is its name in the record (null: checked,
 * not kept).
 */
function expectReadAsFull(
  fromJson: (object: JsonObject) => object,
  fixture: JsonObject,
  key: string,
  field: string | null,
  kind: keyof typeof FIELD_KINDS,
): void {
  const [texts, full] = FIELD_KINDS[kind];
  for (const text of [...texts, `${texts[0]} `]) {
    const record = outcome(() => fromJson({ ...fixture, [key]: text }));
    const wanted = outcome(() => full({ [key]: text }, key));
    const got =
      'failure' in record
        ? record
        : { value: (record.value as Record<string, unknown>)[field ?? ''] };
    if (field === null && 'value' in wanted) wanted.value = undefined;
    expect([text, got]).toEqual([text, wanted]);
  }
}

/** How a record's reading is tried, besides what each record's own tests check. */
export interface Readings {
  /** Each failure's text (its key first, what was expected and what came), and what fails so. */
  readonly fails: Record<string, JsonObject>;
  /**
   * The fields read on a quicker path of their own, by their key in the answer: the name in the
   * record (null: checked, not kept) and the kind whose full reading each must match.
   */
  readonly asFull?: Record<string, readonly [field: string | null, kind: keyof typeof FIELD_KINDS]>;
}

/** The tests of a record's failures, and of its quicker readings against the full ones. */
export function testReadings(
  fromJson: (object: JsonObject) => object,
  fixture: JsonObject,
  { fails, asFull }: Readings,
): void {
  test.each(Object.entries(fails))('fails with %s', (message, object) =>
    expectReadFailure(fromJson, object, message),
  );
  const quicker = Object.entries(asFull ?? {});
  if (quicker.length > 0)
    test.each(quicker)('%s is read as its full reading reads it', (key, [field, kind]) =>
      expectReadAsFull(fromJson, fixture, key, field, kind),
    );
}

/**
 * The reader of a whole answer (`read`) against the reader of one record (`single`): each of
 * `others`, read in a list between two `sound` records, gives what it gives on
 * its own, or fails with the same text at the same place.
 */
export function testListReader(
  read: (answer: Answer) => unknown[],
  single: (object: JsonObject) => unknown,
  sound: JsonObject,
  others: readonly JsonObject[],
): void {
  const answerOf = (list: unknown[]) => ({ json: () => list, text: () => JSON.stringify(list) });
  const result = (run: () => unknown) => {
    try {
      return { value: run() };
    } catch (error) {
      return { failure: String(error), place: (error as FormatError).place };
    }
  };
  test.each(others.map((other) => [other]))(
    'in a list beside sound records, %j is read as on its own',
    (other) => {
      const list = [sound, other, sound];
      expect(result(() => read(answerOf(list)))).toEqual(result(() => mapObjects(list, single)));
    },
  );
}
