import { MARK } from '../../testing/fixtures';
import { testReadings, without } from '../../testing/records';
import { Mark } from './mark';

describe('a mark read from the answer', () => {
  test('converts its numeric texts, blanks and signs allowed', () => {
    expect(Mark.fromJson(MARK)).toEqual({ ...MARK, mark: 12.5, rank: 3, coef: 4, order: -7 });
    expect(Mark.fromJson({ ...MARK, mark: 'NaN' }).mark).toBeNaN();
    expect(Mark.fromJson({ ...MARK, mark: '-Infinity' }).mark).toBe(-Infinity);
    expect(Mark.fromJson({ ...MARK, mark: '1e2', extra: 5 }).mark).toBe(100);
  });

  testReadings(Mark.fromJson, MARK, {
    fails: {
      'subject: expected a text, got nothing (the key is missing)': without(MARK, 'subject'),
      'mark: expected a decimal number as text, got the text "12,5"': { ...MARK, mark: '12,5' },
      'coef: expected a whole number as text, got the number 1.5': { ...MARK, coef: 1.5 },
      'rank: expected a whole number as text, got the text "1.5"': { ...MARK, rank: '1.5' },
      'order: expected a whole number as text, got the text "99999999999999999" (Whole number out of range (beyond ±9007199254740991))':
        { ...MARK, order: '99999999999999999' },
      'mark: expected a decimal number as text, got null': { ...MARK, mark: null },
      'coef: expected a whole number as text, got the number 3': without(
        { ...MARK, coef: 3 },
        'typeSubject',
      ),
    },
    asFull: {
      mark: ['mark', 'decimal'],
      rank: ['rank', 'whole'],
      coef: ['coef', 'whole'],
      order: ['order', 'whole'],
    },
  });
});
