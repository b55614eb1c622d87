// Number reading and writing shared by every screen. Implemented in full by the formats work.
import { FormatError } from '../library/errors';

/** Reads a decimal number: optional sign, digits with optional "." and exponent, "NaN", "Infinity"; blanks around allowed. */
export function parseDecimal(text: string): number {
  throw new FormatError(`not yet: ${text}`);
}

/** Reads a whole number: optional sign and digits, blanks around allowed; beyond ±2^53 is refused. */
export function parseWhole(text: string): number {
  throw new FormatError(`not yet: ${text}`);
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return value;
}

/** A mark with exactly two decimals ("12.00", "NaN", "1e+21", "Infinity"). */
export function markText(value: number): string {
  return String(value);
}

/** An amount as a whole number ("650", "NaN", "1e+21", "Infinity"). */
export function amountText(value: number): string {
  return String(value);
}
