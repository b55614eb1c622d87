// Turning answer bytes into text by the charset of their Content-Type, and text into UTF-8 bytes.
import { FormatError } from '../../errors';

/** A parsed Content-Type: type, subtype and parameter names in lower case, values as sent. */
interface MediaType {
  readonly type: string;
  readonly subtype: string;
  readonly parameters: ReadonlyMap<string, string>;
}

const TOKEN = /[!#$%&'*+\-.^_`|~0-9A-Za-z]+/y;
const WHITESPACE = /[ \t]*/y;
// qdtext and quoted-pair: tab, space, visible ASCII and bytes 0x80-0xFF; no bare '"' or '\'.
const QUOTED_TEXT = /[\t \x21\x23-\x5B\x5D-\x7E\x80-\xFF]+/y;
const QUOTED_PAIR = /\\[\t \x21-\x7E\x80-\xFF]/y;

class Scanner {
  position = 0;

  constructor(private readonly text: string) {}

  /** The text matched by `pattern` at the current position, or undefined. */
  scan(pattern: RegExp): string | undefined {
    pattern.lastIndex = this.position;
    const match = pattern.exec(this.text);
    if (match === null || match[0].length === 0) return undefined;
    this.position += match[0].length;
    return match[0];
  }

  scanChar(char: string): boolean {
    if (this.text[this.position] !== char) return false;
    this.position += 1;
    return true;
  }

  peek(char: string): boolean {
    return this.text[this.position] === char;
  }

  get done(): boolean {
    return this.position >= this.text.length;
  }
}

function fail(contentType: string, why: string): never {
  throw new FormatError(`Invalid Content-Type "${contentType}": ${why}`);
}

/**
 * Parses `type "/" subtype *( OWS ";" OWS [ token "=" ( token / quoted-string ) ] )`. A parameter
 * may be empty, as in "application/json;" or "text/plain;; charset=utf-8": the type then has the
 * parameters that are given.
 */
export function parseMediaType(contentType: string): MediaType {
  const scanner = new Scanner(contentType);
  scanner.scan(WHITESPACE);
  const type = scanner.scan(TOKEN);
  if (type === undefined) fail(contentType, 'expected a type');
  if (!scanner.scanChar('/')) fail(contentType, 'expected "/"');
  const subtype = scanner.scan(TOKEN);
  if (subtype === undefined) fail(contentType, 'expected a subtype');
  const parameters = new Map<string, string>();
  for (;;) {
    scanner.scan(WHITESPACE);
    if (!scanner.scanChar(';')) break;
    scanner.scan(WHITESPACE);
    if (scanner.done || scanner.peek(';')) continue;
    const name = scanner.scan(TOKEN);
    if (name === undefined) fail(contentType, 'expected a parameter name');
    if (!scanner.scanChar('=')) fail(contentType, 'expected "="');
    let value = scanner.scan(TOKEN);
    if (value === undefined) {
      if (!scanner.scanChar('"')) fail(contentType, 'expected a parameter value');
      value = '';
      for (;;) {
        const text = scanner.scan(QUOTED_TEXT);
        if (text !== undefined) {
          value += text;
          continue;
        }
        const pair = scanner.scan(QUOTED_PAIR);
        if (pair !== undefined) {
          value += pair[1];
          continue;
        }
        break;
      }
      if (!scanner.scanChar('"')) fail(contentType, 'unterminated quoted value');
    }
    parameters.set(name.toLowerCase(), value);
  }
  if (!scanner.done) fail(contentType, 'unexpected text');
  return { type: type.toLowerCase(), subtype: subtype.toLowerCase(), parameters };
}

// The labels that the web platform (WHATWG Encoding) reads as UTF-8, and csutf8.
const UTF8_NAMES = new Set([
  'utf-8',
  'utf8',
  'csutf8',
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'x-unicode20utf8',
]);
// ISO-8859-1's registered names and windows-1252's labels, all read as windows-1252, as browsers
// read them (what a MySQL "latin1" table really holds).
const WINDOWS_1252_NAMES = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
  'iso-ir-100',
  'iso_8859-1:1987',
  'iso8859-1',
  'iso88591',
  'windows-1252',
  'cp1252',
  'x-cp1252',
]);
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us',
  'ibm367',
  'cp367',
  'csascii',
]);

// String.fromCharCode.apply takes one argument per code unit: keep each call well under engine limits.
const CHUNK = 8192;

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

const HIGH = /[\x80-\xff]/;

/** US-ASCII: a byte above 127 makes the read fail. */
function decodeAscii(bytes: Uint8Array): string {
  const text = byteString(bytes);
  const at = text.search(HIGH);
  if (at >= 0) throw new FormatError(`Invalid US-ASCII byte 0x${hex(bytes[at])} at ${at}`);
  return text;
}

function hex(byte: number): string {
  return byte.toString(16).toUpperCase().padStart(2, '0');
}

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
function utf8Text(bytes: Uint8Array): string | undefined {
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

function isJson(media: MediaType): boolean {
  return (
    (media.type === 'application' && media.subtype === 'json') || media.subtype.endsWith('+json')
  );
}

/**
 * The charset that is really read: UTF-8, windows-1252 (for ISO-8859-1's names too, as browsers
 * read them) or US-ASCII.
 */
export type CharsetName = 'utf-8' | 'windows-1252' | 'us-ascii';

/** How an answer's bytes are read: the charset, and what chose it. */
export interface CharsetChoice {
  readonly charset: CharsetName;
  /**
   * "header": the Content-Type's charset parameter names it; "json-default": JSON without a
   * charset, read as UTF-8 since its bytes are valid UTF-8; "fallback": windows-1252 for all else.
   */
  readonly chosenBy: 'header' | 'json-default' | 'fallback';
  /** Why, in a few words: 'charset=utf-8', 'no Content-Type', 'unknown charset "x"'... */
  readonly reason: string;
}

/** An answer's text with the way its bytes were read. */
export interface DecodedBody {
  readonly text: string;
  readonly choice: CharsetChoice;
}

const JSON_AS_UTF8: CharsetChoice = {
  charset: 'utf-8',
  chosenBy: 'json-default',
  reason: 'JSON without a charset',
};
const JSON_NOT_UTF8: CharsetChoice = {
  charset: 'windows-1252',
  chosenBy: 'fallback',
  reason: 'JSON without a charset, not valid UTF-8',
};

const fallback = (reason: string): CharsetChoice => ({
  charset: 'windows-1252',
  chosenBy: 'fallback',
  reason,
});

/**
 * The charset that the Content-Type names, or undefined for JSON without a charset (whose
 * reading depends on its bytes). A Content-Type that is no media type fails.
 */
function declaredCharset(contentType: string | undefined): CharsetChoice | undefined {
  if (contentType === undefined) return fallback('no Content-Type');
  const media = parseMediaType(contentType);
  const charset = media.parameters.get('charset');
  if (charset === undefined) return isJson(media) ? undefined : fallback('no charset parameter');
  const name = charset.toLowerCase();
  const reason = `charset=${charset}`;
  if (UTF8_NAMES.has(name)) return { charset: 'utf-8', chosenBy: 'header', reason };
  if (ASCII_NAMES.has(name)) return { charset: 'us-ascii', chosenBy: 'header', reason };
  if (WINDOWS_1252_NAMES.has(name)) return { charset: 'windows-1252', chosenBy: 'header', reason };
  return fallback(`unknown charset "${charset}"`);
}

const DECODERS: Record<CharsetName, (bytes: Uint8Array) => string> = {
  'utf-8': decodeUtf8,
  'windows-1252': decodeWindows1252,
  'us-ascii': decodeAscii,
};

/**
 * The text of an answer's bytes by the charset of its Content-Type. UTF-8 and US-ASCII are read
 * strictly; windows-1252 serves ISO-8859-1's names and its own, a missing header or parameter
 * and unknown charsets. JSON without a charset is read as UTF-8 when its bytes are valid UTF-8,
 * as windows-1252 otherwise. A Content-Type that is no media type fails.
 */
export function readBody(bytes: Uint8Array, contentType: string | undefined): DecodedBody {
  const declared = declaredCharset(contentType);
  if (declared !== undefined) return { text: DECODERS[declared.charset](bytes), choice: declared };
  const text = utf8Text(bytes);
  if (text !== undefined) return { text, choice: JSON_AS_UTF8 };
  return { text: decodeWindows1252(bytes), choice: JSON_NOT_UTF8 };
}

/**
 * How readBody reads these bytes, whether or not they decode under that charset (bytes that are
 * not UTF-8 under charset=utf-8 give the UTF-8 choice). Fails only where readBody fails for a
 * Content-Type that is no media type.
 */
export function chooseCharset(bytes: Uint8Array, contentType: string | undefined): CharsetChoice {
  const declared = declaredCharset(contentType);
  if (declared !== undefined) return declared;
  return readBody(bytes, contentType).choice;
}

/** The text of an answer's bytes by the charset of its Content-Type (see readBody). */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  return readBody(bytes, contentType).text;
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
