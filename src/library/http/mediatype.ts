// Reading a Content-Type header: its type, subtype and parameters, by the header's own grammar
// (tokens, quoted strings with their escapes, optional white space around each ";").
import { FormatError } from '../../errors';

/** A parsed Content-Type: type, subtype and parameter names in lower case, values as sent. */
export interface MediaType {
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

/** Whether the media type is JSON: application/json, or any subtype ending in "+json". */
export function isJson(media: MediaType): boolean {
  return (
    (media.type === 'application' && media.subtype === 'json') || media.subtype.endsWith('+json')
  );
}
