// A JSON object read with its members in the server's order and its numbers as written.
//
// JSON.parse cannot serve: it moves integer-like member names ("2024") to the front and keeps no
// trace of how a number was written (12 and 12.0 are the same value). This small strict reader
// keeps both and accepts nothing beyond standard JSON.
import { doubleText } from './numbers';
import { FormatError } from '../errors';

// Deeper nesting is refused rather than left to overflow the call stack.
const MAX_DEPTH = 1000;

type Pairs = [string, string][];

class StrictJsonReader {
  private pos = 0;

  constructor(private readonly text: string) {}

  /** The members of the object that must make up the whole text. */
  readTopObject(): Pairs {
    this.skipBlanks();
    const first = this.text.charCodeAt(this.pos);
    let pairs: Pairs | undefined;
    if (first === 0x7b /* { */) {
      pairs = this.readObject(1);
    } else {
      this.readValue(0);
    }
    this.skipBlanks();
    if (this.pos < this.text.length) this.fail('unexpected text after the end of the JSON value');
    if (pairs === undefined) {
      throw new FormatError(`The JSON text must be an object, not ${kindOf(first)}`);
    }
    return pairs;
  }

  private fail(what: string): never {
    const found =
      this.pos < this.text.length
        ? `found ${JSON.stringify(this.text[this.pos])}`
        : 'found the end of the text';
    throw new FormatError(`Invalid JSON at position ${this.pos}: ${what}, ${found}`);
  }

  private skipBlanks(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      pos++;
    }
    this.pos = pos;
  }

  private expect(code: number, what: string): void {
    if (this.text.charCodeAt(this.pos) !== code) this.fail(`expected ${what}`);
    this.pos++;
  }

  /** A value as text: strings unquoted, numbers as written or as their shortest double form. */
  private readValue(depth: number): string {
    const c = this.text.charCodeAt(this.pos);
    if (c === 0x22 /* " */) return this.readString();
    if (c === 0x7b /* { */) return objectText(this.readObject(depth + 1));
    if (c === 0x5b /* [ */) return this.readArray(depth + 1);
    if (c === 0x2d /* - */ || (c >= 0x30 && c <= 0x39)) return this.readNumber();
    if (this.text.startsWith('true', this.pos)) return this.literal('true');
    if (this.text.startsWith('false', this.pos)) return this.literal('false');
    if (this.text.startsWith('null', this.pos)) return this.literal('null');
    return this.fail('expected a JSON value');
  }

  private literal(word: string): string {
    this.pos += word.length;
    return word;
  }

  private enter(depth: number): void {
    if (depth > MAX_DEPTH) this.fail(`nesting deeper than ${MAX_DEPTH} levels`);
    this.pos++; // the opening bracket
    this.skipBlanks();
  }

  /** An object's members in order; a repeated name keeps its first place and takes the later value. */
  private readObject(depth: number): Pairs {
    this.enter(depth);
    const pairs: Pairs = [];
    if (this.text.charCodeAt(this.pos) === 0x7d /* } */) {
      this.pos++;
      return pairs;
    }
    const places = new Map<string, number>();
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== 0x22)
        this.fail('expected a member name in double quotes');
      const name = this.readString();
      this.skipBlanks();
      this.expect(0x3a, '":"');
      this.skipBlanks();
      const value = this.readValue(depth);
      const place = places.get(name);
      if (place === undefined) {
        places.set(name, pairs.length);
        pairs.push([name, value]);
      } else {
        pairs[place][1] = value;
      }
      this.skipBlanks();
      const c = this.text.charCodeAt(this.pos);
      if (c === 0x7d) {
        this.pos++;
        return pairs;
      }
      if (c !== 0x2c /* , */) this.fail('expected "," or "}"');
      this.pos++;
      this.skipBlanks();
    }
  }

  private readArray(depth: number): string {
    this.enter(depth);
    const items: string[] = [];
    if (this.text.charCodeAt(this.pos) === 0x5d /* ] */) {
      this.pos++;
      return '[]';
    }
    for (;;) {
      items.push(this.readValue(depth));
      this.skipBlanks();
      const c = this.text.charCodeAt(this.pos);
      if (c === 0x5d) {
        this.pos++;
        return `[${items.join(', ')}]`;
      }
      if (c !== 0x2c) this.fail('expected "," or "]"');
      this.pos++;
      this.skipBlanks();
    }
  }

  private readString(): string {
    const text = this.text;
    let pos = this.pos + 1;
    let chunk = pos;
    let out = '';
    for (;;) {
      if (pos >= text.length) {
        this.pos = pos;
        this.fail('unterminated string');
      }
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        this.pos = pos + 1;
        return out + text.slice(chunk, pos);
      }
      if (c < 0x20) {
        this.pos = pos;
        this.fail('control character in a string');
      }
      if (c !== 0x5c /* \ */) {
        pos++;
        continue;
      }
      out += text.slice(chunk, pos);
      this.pos = pos + 1;
      out += this.readEscape();
      pos = this.pos;
      chunk = pos;
    }
  }

  /** The character of the escape after a backslash. */
  private readEscape(): string {
    const e = this.text[this.pos];
    this.pos++;
    switch (e) {
      case '"':
      case '\\':
      case '/':
        return e;
      case 'b':
        return '\b';
      case 'f':
        return '\f';
      case 'n':
        return '\n';
      case 'r':
        return '\r';
      case 't':
        return '\t';
      case 'u': {
        const hex = this.text.slice(this.pos, this.pos + 4);
        if (!/^[0-9A-Fa-f]{4}$/.test(hex))
          this.fail('expected four hexadecimal digits after "\\u"');
        this.pos += 4;
        return String.fromCharCode(parseInt(hex, 16));
      }
      default:
        this.pos--;
        return this.fail('invalid escape in a string');
    }
  }

  private readNumber(): string {
    const text = this.text;
    const start = this.pos;
    let whole = true;
    if (text.charCodeAt(this.pos) === 0x2d) this.pos++;
    if (text.charCodeAt(this.pos) === 0x30) {
      this.pos++;
      if (isDigit(text.charCodeAt(this.pos))) this.fail('leading zero in a number');
    } else {
      this.digits();
    }
    if (text.charCodeAt(this.pos) === 0x2e /* . */) {
      whole = false;
      this.pos++;
      this.digits();
    }
    const e = text.charCodeAt(this.pos);
    if (e === 0x65 || e === 0x45 /* e E */) {
      whole = false;
      this.pos++;
      const sign = text.charCodeAt(this.pos);
      if (sign === 0x2b || sign === 0x2d) this.pos++;
      this.digits();
    }
    const written = text.slice(start, this.pos);
    if (!whole) return doubleText(Number(written));
    // A whole number shows its digits; "-0" is the whole number 0.
    return written === '-0' ? '0' : written;
  }

  private digits(): void {
    if (!isDigit(this.text.charCodeAt(this.pos))) this.fail('expected a digit');
    do this.pos++;
    while (isDigit(this.text.charCodeAt(this.pos)));
  }
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function objectText(pairs: Pairs): string {
  return `{${pairs.map(([name, value]) => `${name}: ${value}`).join(', ')}}`;
}

function kindOf(first: number): string {
  if (first === 0x5b) return 'an array';
  if (first === 0x22) return 'a text';
  if (first === 0x74 || first === 0x66) return 'a boolean';
  if (first === 0x6e) return 'null';
  return 'a number';
}

/**
 * The members of a JSON object text as (name, value text) pairs, in their order. Texts are taken
 * unchanged; whole numbers keep the digits as written; other numbers take their shortest double
 * form ("12.0", "1e-7"); nested arrays and objects read "[a, b]" and "{name: value}".
 */
export function parseOrderedObject(text: string): [string, string][] {
  return new StrictJsonReader(text).readTopObject();
}
