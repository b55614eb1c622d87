// The charsets of one byte per character: ISO-8859-1 proper (each byte its own code point),
// windows-1252 (what every ISO-8859-1 name is read as) and US-ASCII, in the engine's native steps.
import { FormatError } from '../../errors';

// String.fromCharCode.apply takes one argument per code unit: keep each call well under engine limits.
export const CHUNK = 8192;

/** Each byte as the code point of the same value (ISO-8859-1 proper), in native steps. */
export function byteString(bytes: Uint8Array): string {
  if (bytes.length <= CHUNK) {
    return String.fromCharCode.apply(null, bytes as unknown as number[]);
  }
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const chunk = bytes.subarray(start, start + CHUNK);
    parts.push(String.fromCharCode.apply(null, chunk as unknown as number[]));
  }
  return parts.join('');
}

/** A byte as two upper-case hex digits, as failures name it. */
export function hex(byte: number): string {
  return byte.toString(16).toUpperCase().padStart(2, '0');
}

/** A character of a byte string that came from a byte above 127. */
export const HIGH = /[\x80-\xff]/;

// Windows-1252 for 0x80-0x9F; its five undefined bytes stay the C1 code points, as browsers read them.
const WINDOWS_1252_HIGH =
  '\u20AC\u0081\u201A\u0192\u201E\u2026\u2020\u2021\u02C6\u2030\u0160\u2039\u0152\u008D\u017D\u008F' +
  '\u0090\u2018\u2019\u201C\u201D\u2022\u2013\u2014\u02DC\u2122\u0161\u203A\u0153\u009D\u017E\u0178';
const C1 = /[\x80-\x9f]/g;
const windows1252Char = (char: string) => WINDOWS_1252_HIGH[char.charCodeAt(0) - 0x80];

/** Windows-1252 (every ISO-8859-1 reading): bytes 0x80-0x9F as ’ œ € – and the like. */
export function decodeWindows1252(bytes: Uint8Array): string {
  return byteString(bytes).replace(C1, windows1252Char);
}

/** US-ASCII: a byte above 127 makes the read fail. */
export function decodeAscii(bytes: Uint8Array): string {
  const text = byteString(bytes);
  const at = text.search(HIGH);
  if (at >= 0) throw new FormatError(`Invalid US-ASCII byte 0x${hex(bytes[at])} at ${at}`);
  return text;
}
