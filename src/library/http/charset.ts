// Turning answer bytes into text by the charset of their Content-Type: the charset names the app
// knows, the choice of a charset for an answer, and its reading. The readers of each charset and
// of the Content-Type header live beside it (singlebyte.ts, utf8.ts, mediatype.ts).
import { isJson, parseMediaType } from './mediatype';
import { decodeAscii, decodeWindows1252 } from './singlebyte';
import { decodeUtf8, utf8Text } from './utf8';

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
