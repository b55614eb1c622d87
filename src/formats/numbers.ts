// Number reading and writing shared by every screen.
import { FormatError } from '../errors';

// Blanks allowed around a number: space, tab, line feed, carriage return.
const DECIMAL =
  /^[ \t\n\r]*(?:[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?|NaN|[+-]?Infinity)[ \t\n\r]*$/;
const WHOLE = /^[ \t\n\r]*[+-]?\d+[ \t\n\r]*$/;

// Exact powers of ten, for the plain decimals read by hand.
const POWERS_OF_TEN = [
  1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15,
];

/**
 * A plain decimal ("12", "-3", "4.75"), read by hand: an optional "-", 1 to 15 digits in all, an
 * optional "." with at least one digit after it. NaN for any other text. With at most 15 digits
 * the digits make an exact whole number and the power of ten is exact, so their one division is
 * the correctly rounded value, the one that Number() gives.
 */
export function plainDecimal(text: string): number {
  const length = text.length;
  let i = text.charCodeAt(0) === 45 /* - */ ? 1 : 0;
  const first = i;
  let digits = 0;
  let point = -1;
  for (; i < length; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c >>> 0 <= 9) {
      digits = digits * 10 + c;
    } else if (c === -2 /* . */ && point < 0 && i > first && i < length - 1) {
      point = i;
    } else {
      return NaN;
    }
  }
  const count = point < 0 ? length - first : length - first - 1;
  if (count === 0 || count > 15) return NaN;
  const value = point < 0 ? digits : digits / POWERS_OF_TEN[length - 1 - point];
  return first === 0 ? value : -value;
}

/**
 * Reads a decimal number: optional sign, digits with optional "." and exponent, "NaN", "Infinity";
 * blanks around allowed. The words are matched in exactly that case.
 */
export function parseDecimal(text: string): number {
  const plain = plainDecimal(text);
  if (plain === plain) return plain;
  if (!DECIMAL.test(text)) {
    throw new FormatError(`Invalid double: ${JSON.stringify(text)}`);
  }
  // The pattern leaves only forms that Number() reads the same way.
  return Number(text);
}

/**
 * A plain whole number ("12", "-3", "+7"), read by hand: an optional sign and 1 to 15 digits,
 * always in range. NaN for any other text. "-0" is the whole number 0.
 */
export function plainWhole(text: string): number {
  const length = text.length;
  const sign = text.charCodeAt(0);
  const first = sign === 45 /* - */ || sign === 43 /* + */ ? 1 : 0;
  if (length <= first || length - first > 15) return NaN;
  let value = 0;
  for (let i = first; i < length; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c >>> 0 > 9) return NaN;
    value = value * 10 + c;
  }
  return sign === 45 ? 0 - value : value;
}

/** Reads a whole number: optional sign and digits, blanks around allowed; beyond ±(2^53 − 1) is refused. */
export function parseWhole(text: string): number {
  // The common case first.
  const plain = plainWhole(text);
  if (plain === plain) return plain;
  if (!WHOLE.test(text)) {
    throw new FormatError(`Invalid whole number: ${JSON.stringify(text)}`);
  }
  const value = Number(text);
  if (!Number.isSafeInteger(value)) {
    throw new FormatError(
      `Whole number out of range (beyond ±9007199254740991): ${JSON.stringify(text)}`,
    );
  }
  return value + 0; // "-0" is the whole number 0
}

/** Rounds to the nearest whole number, halves away from zero; a zero result is +0. NaN and infinities pass through. */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const magnitude = Math.abs(value);
  // From 2^52 up every double is whole. Below, magnitude - floor is exact, so the half is found
  // exactly (Math.round(x) as floor(x + 0.5) would turn 0.49999999999999994 into 1).
  let rounded = magnitude;
  if (magnitude < 4503599627370496) {
    const floor = Math.floor(magnitude);
    rounded = magnitude - floor >= 0.5 ? floor + 1 : floor;
  }
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

// The exact binary value of a finite double as mantissa × 2^exponent.
const bits = new DataView(new ArrayBuffer(8));

function exactParts(value: number): { mantissa: bigint; exponent: number } {
  bits.setFloat64(0, value);
  const high = bits.getUint32(0);
  const low = bits.getUint32(4);
  const biased = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << BigInt(32)) | BigInt(low);
  if (biased === 0) return { mantissa, exponent: -1074 };
  mantissa |= BigInt(1) << BigInt(52);
  return { mantissa, exponent: biased - 1075 };
}

/**
 * `value` written with `digits` decimals: the nearest such decimal to the exact stored value, halves
 * away from zero. The sign of every negative value (-0 included) is kept, so -0.001 gives "-0.00".
 * Only for finite values below 1e21 in magnitude.
 */
function fixedText(value: number, digits: number): string {
  const { mantissa, exponent } = exactParts(Math.abs(value));
  let scaled = mantissa * BigInt(Math.pow(10, digits));
  if (exponent >= 0) {
    scaled <<= BigInt(exponent);
  } else {
    const divisor = BigInt(1) << BigInt(-exponent);
    const remainder = scaled % divisor;
    scaled /= divisor;
    if (remainder * BigInt(2) >= divisor) scaled += BigInt(1);
  }
  let text = scaled.toString();
  if (digits > 0) {
    if (text.length <= digits) text = '0'.repeat(digits - text.length + 1) + text;
    text = `${text.slice(0, text.length - digits)}.${text.slice(text.length - digits)}`;
  }
  const negative = value < 0 || Object.is(value, -0);
  return negative ? `-${text}` : text;
}

// "00" to "99": the decimals of a mark.
const TWO_DIGITS = Array.from({ length: 100 }, (_, i) => (i < 10 ? `0${i}` : String(i)));

/** A mark with exactly two decimals ("12.00", "-0.13", "NaN", "1e+21", "Infinity"). */
export function markText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  const magnitude = Math.abs(value);
  if (!(magnitude < 1e21)) return String(value);
  if (value === 0) return Object.is(value, -0) ? '-0.00' : '0.00';
  const sign = value < 0 ? '-' : '';
  // Most marks are the nearest double to some hundredths h / 100. Below 2^46 doubles stand less
  // than 0.008 apart, so that double lies within 0.004 of h / 100: h / 100 is then the nearest
  // two-decimal value to the exact stored number, and no tie is possible.
  if (magnitude < 70368744177664) {
    const hundredths = Math.round(magnitude * 100);
    if (hundredths / 100 === magnitude) {
      const cents = hundredths % 100;
      return `${sign}${(hundredths - cents) / 100}.${TWO_DIGITS[cents]}`;
    }
  }
  // toFixed takes the nearest two-decimal value to the exact stored number and, of two equally
  // near, the larger magnitude: this rule. Exact halves (an odd number of half-hundredths, which
  // times 200 gives exactly) and very large values are still done exactly here, so that the text
  // does not hang on how an engine breaks ties.
  const halfHundredths = magnitude * 200;
  if (halfHundredths % 2 === 1 || halfHundredths >= 9007199254740992) return fixedText(value, 2);
  return value.toFixed(2);
}

/** An amount as a whole number, halves away from zero, never "-0" ("650", "-3", "NaN", "1e+21", "Infinity"). */
export function amountText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!(Math.abs(value) < 1e21)) return String(value);
  const rounded = roundHalfAwayFromZero(value);
  // From 2^53 up String() would pad its shortest digits with zeros; write the exact whole value.
  return Math.abs(rounded) <= Number.MAX_SAFE_INTEGER ? String(rounded) : fixedText(rounded, 0);
}

/**
 * The shortest decimal that reads back as the same double, with ".0" after a whole value
 * ("12.0", "12.5", "-0.0"), in exponent form below 1e-6 and from 1e21 up ("1e-7", "1e+21").
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
