/*
 * Checks the number readers and writers against tables of input and exact result, and in two
 * sweeps against the engine's own Number() and toFixed(2). The sign of zero counts in the tables,
 * because toBe compares as Object.is does and tells 0 from -0. The sweeps start from fixed seeds
 * and mix generated values with cases chosen at the limits where the code changes method.
 */
import {
  amountText,
  doubleText,
  markText,
  parseDecimal,
  parseWhole,
  roundHalfAwayFromZero,
} from './numbers';
import { FormatError } from '../errors';
import { seededRandom } from '../testing/random';

describe('parseDecimal', () => {
  // Only "12" and "12.5" are read by hand; the other rows have a form that plainDecimal answers
  // with NaN, so they pass through the pattern and Number(). Overflow is not a failure here:
  // "1e400" becomes Infinity.
  test.each([
    ['12', 12],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['-1.5E-2', -0.015],
    ['+7', 7],
    ['  9.75\t\r\n', 9.75],
    ['Infinity', Infinity],
    ['+Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['1e400', Infinity],
  ])('reads %j', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  test('reads plain decimals as Number() does, up to and past 15 digits', () => {
    const texts = [
      '0',
      '-0',
      '-0.0',
      '007',
      '0.1',
      '4.35',
      '-12.75',
      '123456789012345',
      '1234567890123456',
    ];
    // These sit at the limit of 15 digits for reading by hand: "12345678901234.5" is
    // 123456789012345 / 10, both exact, so one division rounds correctly.
    texts.push(
      '12345678901234.5',
      '1234567890123.45',
      '0.00000000000001',
      '999999999999999',
      '9.99999999999999',
    );
    const next = seededRandom(99);
    for (let i = 0; i < 2000; i++) {
      // Takes 1 to 17 digits, so that texts fall on both sides of the 15-digit limit. A point of 0
      // means none, which keeps the "." from standing first or last: "1234" with point 2 gives
      // "12.34".
      const digits = String(Math.floor(next() * 1e17)).slice(0, 1 + Math.floor(next() * 17));
      const point = Math.floor(next() * digits.length);
      const text = point === 0 ? digits : `${digits.slice(0, point)}.${digits.slice(point)}`;
      texts.push(text, `-${text}`);
    }
    for (const text of texts) expect(Object.is(parseDecimal(text), Number(text))).toBe(true);
  });

  test('reads NaN and keeps the sign of -0', () => {
    expect(parseDecimal('NaN')).toBeNaN();
    expect(Object.is(parseDecimal('-0'), -0)).toBe(true);
  });

  // Number() alone would accept some of these: blanks as 0, "0x1F" as 31, and "12" after a
  // no-break space as 12. The pattern must refuse them before Number() is reached.
  test.each([
    '',
    '   ',
    '12,5',
    '0x1F',
    '1_000',
    '1 000',
    'infinity',
    'nan',
    '-NaN',
    '.',
    '-',
    'e5',
    '1e',
    '1e+',
    '12abc',
    '\u00a012',
    '٣',
  ])('refuses %j with a FormatError naming the text', (text) => {
    expect(() => parseDecimal(text)).toThrow(FormatError);
    // The text must appear in its JSON form, since unreadable() in jsonfields.ts removes exactly
    // that form from the reason.
    expect(() => parseDecimal(text)).toThrow(JSON.stringify(text));
  });
});

describe('parseWhole', () => {
  // Fifteen digits are the most read by hand. "+0000000000000001" has sixteen, so it takes the
  // pattern and the range check although its value is 1.
  test.each([
    ['3', 3],
    ['-12', -12],
    ['+5', 5],
    [' 007 ', 7],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['999999999999999', 999999999999999],
    ['-1000000000000000', -1000000000000000],
    ['+0000000000000001', 1],
  ])('reads %j', (text, value) => {
    expect(parseWhole(text)).toBe(value);
  });

  // Unlike parseDecimal, which keeps -0: the hand reading computes 0 - value, and 0 - 0 is +0.
  test('reads -0 as the whole number 0', () => {
    expect(Object.is(parseWhole('-0'), 0)).toBe(true);
  });

  test.each(['', '-', '+', '1.0', '1e3', '0x10', '12,5', 'NaN', 'Infinity', '1 2', '--1', '12-'])(
    'refuses %j',
    (text) => {
      expect(() => parseWhole(text)).toThrow(FormatError);
    },
  );

  // 2^53 itself is refused although a double holds it, because 9007199254740993 would read as the
  // same number and the change would go unnoticed.
  test.each(['9007199254740992', '-9007199254740993', '123456789012345678901234'])(
    'refuses %s as out of range instead of changing it',
    (text) => {
      expect(() => parseWhole(text)).toThrow(/out of range/);
    },
  );
});

// The large values are 2^52 + 1, where adding 0.5 before a floor would land on the next even
// number, 4503599627370498. The last rows are quotients: 150 / 60 is exactly 2.5 and goes up to 3.
describe('roundHalfAwayFromZero', () => {
  test.each([
    [0.5, 1],
    [1.5, 2],
    [2.5, 3],
    [-2.5, -3],
    [1.75, 2],
    [-1.25, -1],
    [0.49999999999999994, 0],
    [4503599627370497, 4503599627370497],
    [-4503599627370497, -4503599627370497],
    [29 / 60, 0],
    [150 / 60, 3],
  ])('%p gives %p', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });

  test('gives +0 for small negatives and passes NaN and infinities through', () => {
    expect(Object.is(roundHalfAwayFromZero(-0.4), 0)).toBe(true);
    expect(roundHalfAwayFromZero(NaN)).toBeNaN();
    expect(roundHalfAwayFromZero(-Infinity)).toBe(-Infinity);
  });
});

describe('markText', () => {
  // The stored double decides, not the digits typed: 0.125 is an exact half and goes up, 1.005 is
  // stored slightly below and gives "1.00", 0.005 slightly above and gives "0.01". At 2^46 doubles
  // stand 1/64 apart, so 70368744177664.01 is held as .015625 and shows ".02".
  test.each([
    [12, '12.00'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [1.005, '1.00'],
    [9.999, '10.00'],
    [2.675, '2.67'],
    [0.005, '0.01'],
    [0.015, '0.01'],
    [1e-300, '0.00'],
    [-0.001, '-0.00'],
    [-0, '-0.00'],
    [123456789.125, '123456789.13'],
    [999999999999999900000, '999999999999999868928.00'],
    [70368744177663.99, '70368744177663.99'],
    [70368744177664.01, '70368744177664.02'],
    [123456789012.345, '123456789012.35'],
    [-4.73, '-4.73'],
    [NaN, 'NaN'],
    [1e21, '1e+21'],
    [-1e21, '-1e+21'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%p shows %s', (value, text) => {
    expect(markText(value)).toBe(text);
  });

  test('agrees with an exact fixed-point rendering on many doubles', () => {
    // Node's toFixed works on the exact binary value, halves up in magnitude, which is this rule;
    // only the sign of negative zero results differs by design.
    const next = seededRandom(12345);
    for (let i = 0; i < 5000; i++) {
      const scale = Math.pow(10, Math.floor(next() * 12) - 4);
      const value = (next() - 0.5) * scale;
      // Exact ties like k + 0.125 are the cases that matter most.
      const tie = Math.round(value * 8) / 8;
      // And the marks that are written with two decimals, the common case.
      const hundredths = Math.round(value * 100) / 100;
      for (const x of [value, tie, hundredths]) {
        const expected = x.toFixed(2);
        const text = markText(x);
        // Drops the minus only where the whole text is "-0.00": for -0, markText writes "-0.00"
        // but toFixed "0.00". A sign before any other value, as in "-0.13", must still agree.
        expect(text.replace(/^-(?=0\.00$)/, '')).toBe(expected.replace(/^-(?=0\.00$)/, ''));
      }
    }
  });
});

// 123456789012345680000 is beyond 2^53, so its exact stored digits are expected, not the zeros
// that String() pads with.
describe('amountText', () => {
  test.each([
    [650, '650'],
    [2.5, '3'],
    [2.4, '2'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [-0, '0'],
    [900 - 250, '650'],
    [123456789012345680000, '123456789012345683968'],
    [NaN, 'NaN'],
    [1e21, '1e+21'],
    [-2.5e22, '-2.5e+22'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%p is written %s', (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});

// 1e21 is whole too but gets no ".0", because String() already writes it with an exponent. -0
// needs its own case, as String(-0) is "0".
describe('doubleText', () => {
  test.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [-3, '-3.0'],
    [-0, '-0.0'],
    [0, '0.0'],
    [1e-6, '0.000001'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.2345e25, '1.2345e+25'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%p is written %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});
