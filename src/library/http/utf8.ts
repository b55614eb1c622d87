// UTF-8 both ways: bytes read strictly by the quickest route each platform has (its TextDecoder,
// or the engine's URI decoder on the phones) with a hand decoder that names the bad byte, the
// byte-order mark a server script may send first, and text written as UTF-8 bytes.
import { FormatError } from '../../errors';
import { byteString, CHUNK, HIGH, hex } from './singlebyte';

/** The failure for the sequence that begins at `at`: its first byte, at its own offset. */
function invalidUtf8(bytes: Uint8Array, at: number): FormatError {
  return new FormatError(`Invalid UTF-8: unexpected byte 0x${hex(bytes[at])} at ${at}`);
}

/** Strict UTF-8 in JavaScript: overlong forms, surrogates and truncated sequences fail. */
export function decodeUtf8ByHand(bytes: Uint8Array): string {
  const length = bytes.length;
  const units = new Uint16Array(CHUNK + 2);
  const parts: string[] = [];
  let used = 0;
  let i = 0;
  const continuation = (at: number, low = 0x80, high = 0xbf): number => {
    const byte = at < length ? bytes[at] : -1;
    if (byte < low || byte > high) throw invalidUtf8(bytes, i);
    return byte & 0x3f;
  };
  while (i < length) {
    const lead = bytes[i];
    let point: number;
    if (lead < 0x80) {
      point = lead;
      i += 1;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      point = ((lead & 0x1f) << 6) | continuation(i + 1);
      i += 2;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      const low = lead === 0xe0 ? 0xa0 : 0x80;
      const high = lead === 0xed ? 0x9f : 0xbf;
      point = ((lead & 0x0f) << 12) | (continuation(i + 1, low, high) << 6) | continuation(i + 2);
      i += 3;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      const low = lead === 0xf0 ? 0x90 : 0x80;
      const high = lead === 0xf4 ? 0x8f : 0xbf;
      point =
        ((lead & 0x07) << 18) |
        (continuation(i + 1, low, high) << 12) |
        (continuation(i + 2) << 6) |
        continuation(i + 3);
      i += 4;
    } else {
      throw invalidUtf8(bytes, i);
    }
    if (point < 0x10000) {
      units[used++] = point;
    } else {
      point -= 0x10000;
      units[used++] = 0xd800 | (point >> 10);
      units[used++] = 0xdc00 | (point & 0x3ff);
    }
    if (used >= CHUNK) {
      parts.push(String.fromCharCode.apply(null, units.subarray(0, used) as unknown as number[]));
      used = 0;
    }
  }
  parts.push(String.fromCharCode.apply(null, units.subarray(0, used) as unknown as number[]));
  return parts.join('');
}

/**
 * Strict UTF-8 without TextDecoder, in the engine's native steps and no JavaScript loop over the
 * bytes: the bytes as a string of code points 0-255, then, when one is above 127, the engine's own
 * URI decoder over its percent-encoded form. The language requires that decoder to be strict
 * (overlong forms, surrogates, code points above U+10FFFF, 5- and 6-byte forms and truncated
 * sequences throw). Undefined for bytes that are not UTF-8.
 */
function utf8ByUri(bytes: Uint8Array): string | undefined {
  const text = byteString(bytes);
  if (!HIGH.test(text)) return text;
  try {
    return decodeURIComponent(escape(text));
  } catch {
    return undefined;
  }
}

// The platform's decoders, made on first use: `null` where there is no TextDecoder. On the
// phones the URI route reads UTF-8: neither Expo's runtime setup (expo/src/winter, which installs
// TextDecoderStream over a TextDecoder it expects to find) nor React Native's (Libraries/Core)
// installs a TextDecoder, and the Hermes that React Native ships (hermes-compiler's list of the
// engine's globals) has TextEncoder but no TextDecoder; nothing shows one that honours `fatal`.
// Browsers and Node have a strict one.
let strictDecoder: TextDecoder | null | undefined;
let lenientDecoder: TextDecoder | null = null;

function nativeUtf8Decoder(): TextDecoder | null {
  if (strictDecoder === undefined) {
    const usable = typeof TextDecoder === 'function';
    strictDecoder = usable ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }) : null;
    lenientDecoder = usable ? new TextDecoder('utf-8', { ignoreBOM: true }) : null;
  }
  return strictDecoder;
}

/** Strict UTF-8 by the platform's TextDecoder; undefined for bytes that are not UTF-8. */
function utf8ByPlatform(strict: TextDecoder, lenient: TextDecoder, bytes: Uint8Array) {
  // The lenient decoder is the quicker one, and it puts U+FFFD for every bad sequence: text
  // without U+FFFD came from valid bytes. Text with one is read again strictly, to tell a U+FFFD
  // that was sent from a bad sequence.
  const text = lenient.decode(bytes);
  if (text.indexOf('\uFFFD') < 0) return text;
  try {
    return strict.decode(bytes);
  } catch {
    return undefined;
  }
}

/** The text of UTF-8 bytes, or undefined when they are not UTF-8, by the quickest strict route. */
export function utf8Text(bytes: Uint8Array): string | undefined {
  const strict = nativeUtf8Decoder();
  if (strict === null || lenientDecoder === null) return utf8ByUri(bytes);
  return utf8ByPlatform(strict, lenientDecoder, bytes);
}

/** The located failure for bytes that are not UTF-8: the hand decoder finds the bad byte. */
function located(bytes: Uint8Array): never {
  decodeUtf8ByHand(bytes);
  throw new FormatError('Invalid UTF-8');
}

/** Strict UTF-8 through the engine's URI decoder (the phones' route; see utf8ByUri). */
export function decodeUtf8ByUri(bytes: Uint8Array): string {
  return utf8ByUri(bytes) ?? located(bytes);
}

/** Strict UTF-8: bytes that are not valid UTF-8 make the read fail. A BOM is kept as U+FEFF. */
export function decodeUtf8(bytes: Uint8Array): string {
  return utf8Text(bytes) ?? located(bytes);
}

/** Whether the bytes begin with a UTF-8 byte-order mark (EF BB BF). */
export function startsWithUtf8Bom(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
}

/**
 * The bytes of a JSON answer without the one UTF-8 byte-order mark that a server script saved
 * with a BOM sends before its output. Only a mark at the very start is taken away.
 */
export function withoutUtf8Bom(bytes: Uint8Array): Uint8Array {
  return startsWithUtf8Bom(bytes) ? bytes.subarray(3) : bytes;
}

// Every target has TextEncoder: the browsers, Node, and Hermes on Android and iOS (a global of
// the engine itself, the one that Expo's own fetch encodes request bodies with).
const encoder = new TextEncoder();

/** The UTF-8 bytes of `text`; a lone surrogate becomes U+FFFD. */
export function encodeUtf8(text: string): Uint8Array {
  return encoder.encode(text);
}
