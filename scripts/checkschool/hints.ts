// Hints for a school whose script is written in PHP: what its usual defaults do to the answers,
// each with the one-line fix. They are warnings: the screens' outcome decides the exit status.
import { FormatError } from '../../src/errors';
import { startsWithUtf8Bom } from '../../src/library/http/utf8';
import type { HttpResponse } from '../../src/library/http/client';

/** PHP's own messages, as display_errors prints them (HTML or plain). */
const PHP_MESSAGE =
  /(?:^|[\n>])\s*(?:<b>\s*)?(?:PHP )?(?:Notice|Warning|Deprecated|Fatal error|Parse error|Strict Standards)(?:\s*<\/b>)?\s*:/;

/** A date-time that carries "Z" or an offset. */
const DATE_WITH_OFFSET =
  /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** The body as text for the hints alone: UTF-8 where it is, with stand-ins elsewhere. */
function looseText(response: HttpResponse): string {
  try {
    return response.jsonText();
  } catch {
    return new TextDecoder('utf-8', { fatal: false, ignoreBOM: false }).decode(response.bytes);
  }
}

/** Where `index` stands in the JSON that starts at `start`: inside one of its texts, or not. */
function insideJsonText(text: string, start: number, index: number): boolean {
  let inside = false;
  for (let i = start; i < index; i++) {
    const c = text[i];
    if (inside && c === '\\') i++;
    else if (c === '"') inside = !inside;
  }
  return inside;
}

/** UTF-8 bytes of the body before the character at `index` of its text (after a first BOM). */
function byteOffset(response: HttpResponse, text: string, index: number): number {
  const bom = startsWithUtf8Bom(response.bytes) ? 3 : 0;
  return bom + new TextEncoder().encode(text.slice(0, index)).length;
}

function phpMessages(response: HttpResponse, text: string): string | undefined {
  const match = PHP_MESSAGE.exec(text);
  if (match === null) return undefined;
  let at = match.index + (/^[\n>]/.test(match[0]) ? 1 : 0);
  // PHP's HTML messages open with a line break of their own.
  const opening = /<br \/>\s*$/.exec(text.slice(0, at));
  if (opening !== null) at = opening.index;
  const json = text.search(/[[{]/);
  const where =
    json === -1 || at < json
      ? 'before the JSON'
      : insideJsonText(text, json, at)
        ? `inside a text of the JSON, at byte ${byteOffset(response, text, at)}`
        : 'after the JSON';
  return (
    `PHP notices or warnings stand ${where}: turn display_errors off ` +
    `(ini_set('display_errors', '0') at the top of the script) and log them instead`
  );
}

/**
 * A byte-order mark after the one the app skips: two PHP files (the script and one it
 * includes) saved with one each.
 */
function secondBom(response: HttpResponse): string | undefined {
  const bytes = response.bytes;
  const from = startsWithUtf8Bom(bytes) ? 3 : 0;
  for (let i = from; i + 2 < bytes.length; i++) {
    if (bytes[i] === 0xef && bytes[i + 1] === 0xbb && bytes[i + 2] === 0xbf) {
      const which = from === 3 ? 'a second UTF-8 byte-order mark' : 'a UTF-8 byte-order mark';
      return (
        `${which} stands at byte ${i}${from === 3 ? ' (the app skips only the first, at byte 0)' : ''}: ` +
        `a PHP file included by the script is saved with one; save every PHP file as UTF-8 ` +
        `without BOM (sed -i '1s/^\\xEF\\xBB\\xBF//' file.php)`
      );
    }
  }
  return undefined;
}

/** The place and value of the first text that is a date-time with "Z" or an offset. */
function firstOffsetDate(value: unknown, place: string): [string, string] | undefined {
  if (typeof value === 'string') {
    return DATE_WITH_OFFSET.test(value.trim()) ? [place, value] : undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const found = firstOffsetDate(value[i], `${place}[${i}]`);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  for (const [key, member] of Object.entries(value)) {
    const found = firstOffsetDate(member, `${place}.${key}`);
    if (found !== undefined) return found;
  }
  return undefined;
}

function parsed(text: string): { value?: unknown } {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return {};
  }
}

/** The warnings for one answer of `op`, given the operation's failure when it failed. */
export function answerHints(op: string, response: HttpResponse, error?: unknown): string[] {
  const hints: string[] = [];
  const choice = safeCharset(response);
  if (choice !== undefined && choice.charset !== 'utf-8') {
    hints.push(
      `the answer is read as ${choice.charset} (${choice.reason}), not UTF-8: send ` +
        `header('Content-Type: application/json; charset=utf-8') and read the database as ` +
        `UTF-8 (mysqli_set_charset($db, 'utf8mb4'))`,
    );
  }
  const text = looseText(response);
  const notices = phpMessages(response, text);
  if (notices !== undefined) hints.push(notices);
  const bom = secondBom(response);
  if (bom !== undefined) hints.push(bom);
  const { value } = parsed(text.trim());
  if (op === 'info' && Array.isArray(value) && value.length === 0) {
    hints.push(
      `the information is [] where an object is expected: PHP's json_encode writes an empty ` +
        `array as []; write json_encode($info, JSON_FORCE_OBJECT)`,
    );
  }
  const dated = firstOffsetDate(value, op);
  if (dated !== undefined) {
    hints.push(
      `dates carry "Z" or an offset (${dated[0]}: ${JSON.stringify(dated[1])}): the screens ` +
        `show their UTC parts, an hour or a day off for a parent in UTC+1; send local ` +
        `date-times without offset (date('Y-m-d H:i:s'))`,
    );
  }
  if (
    error instanceof FormatError &&
    /^expected [^,]*\btext\b[^,]*, got the number /.test(error.problem)
  ) {
    hints.push(
      `a number where a text is expected (${error.place}): json_encode's JSON_NUMERIC_CHECK ` +
        `turns numeric texts into numbers; leave that flag out`,
    );
  }
  return hints;
}

/** How the answer's bytes are read, or nothing when its Content-Type is no media type. */
export function safeCharset(
  response: HttpResponse,
): ReturnType<HttpResponse['charset']> | undefined {
  try {
    return response.charset();
  } catch {
    return undefined;
  }
}
