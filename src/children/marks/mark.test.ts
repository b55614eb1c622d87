import type { JsonObject } from '../../formats/jsonfields';
import { MARK } from '../../testing/fixtures';
import { expectReadAsFull, expectReadFailure, without } from '../../testing/records';
import { Mark } from './mark';

describe('a mark read from the answer', () => {
  test('converts its numeric texts, blanks and signs allowed', () => {
    expect(Mark.fromJson(MARK)).toEqual({ ...MARK, mark: 12.5, rank: 3, coef: 4, order: -7 });
    expect(Mark.fromJson({ ...MARK, mark: 'NaN' }).mark).toBeNaN();
    expect(Mark.fromJson({ ...MARK, mark: '-Infinity' }).mark).toBe(-Infinity);
    expect(Mark.fromJson({ ...MARK, mark: '1e2', extra: 5 }).mark).toBe(100);
  });

  // Each failure names its key and says what was expected and what came.
  test.each<[string, (object: JsonObject) => unknown, JsonObject, string]>([
    [
      'subject missing',
      Mark.fromJson,
      without(MARK, 'subject'),
      'subject: expected a text, got nothing (the key is missing)',
    ],
    [
      'a comma in the mark',
      Mark.fromJson,
      { ...MARK, mark: '12,5' },
      'mark: expected a decimal number as text, got the text "12,5"',
    ],
    [
      'coef as a JSON number',
      Mark.fromJson,
      { ...MARK, coef: 1.5 },
      'coef: expected a whole number as text, got the number 1.5',
    ],
    [
      'a decimal rank',
      Mark.fromJson,
      { ...MARK, rank: '1.5' },
      'rank: expected a whole number as text, got the text "1.5"',
    ],
    [
      'an order too large',
      Mark.fromJson,
      { ...MARK, order: '99999999999999999' },
      'order: expected a whole number as text, got the text "99999999999999999" ' +
        '(Whole number out of range (beyond ±9007199254740991))',
    ],
    [
      'mark null',
      Mark.fromJson,
      { ...MARK, mark: null },
      'mark: expected a decimal number as text, got null',
    ],
    [
      'the first bad key is named',
      Mark.fromJson,
      without({ ...MARK, coef: 3 }, 'typeSubject'),
      'coef: expected a whole number as text, got the number 3',
    ],
  ])('%s fails', (_case, fromJson, object, message) =>
    expectReadFailure(fromJson, object, message),
  );

  // The usual forms are read on a quicker path of their own; each field must come out as its
  // kind's full reading gives it, value or failure, whatever the text.
  test.each([
    ['mark', 'mark', 'decimal'],
    ['rank', 'rank', 'whole'],
    ['coef', 'coef', 'whole'],
    ['order', 'order', 'whole'],
  ] as const)('%s is read as its full reading reads it', (key, field, kind) =>
    expectReadAsFull(Mark.fromJson, MARK, key, field, kind),
  );
});
