/**
 * The error of an operation answered with a status other than 200. Its text is
 * "Exception: " followed by the fixed message ("Failed to load marks", ...).
 */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * A record or answer of the wrong shape: a missing key, a value of the wrong kind. Its message
 * is its place in the answer, when known, then the problem: "marks[17].coef: expected a whole
 * number as text, got the number 1.5".
 */
export class FormatError extends Error {
  /** Where in the answer: "marks[17].coef", "finance[0].GlobalData"; empty when not known. */
  readonly place: string;
  /** The problem, without its place. */
  readonly problem: string;

  constructor(problem: string, place = '') {
    super(place === '' ? problem : `${place}: ${problem}`);
    this.name = 'FormatException';
    this.place = place;
    this.problem = problem;
  }

  /** The same failure seen from one level out: `outer` ("marks", "[17]") goes before its place. */
  within(outer: string): FormatError {
    const inner = this.place;
    const place =
      inner === '' ? outer : inner.startsWith('[') ? outer + inner : `${outer}.${inner}`;
    return new FormatError(this.problem, place);
  }

  toString(): string {
    return `FormatException: ${this.message}`;
  }
}

// Line breaks, tabs and the other control characters (C0, DEL, C1, and the two line separators
// of Unicode) that a server's text may carry into a failure.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;
const ESCAPES: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

function hex4(char: string): string {
  return char.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0');
}

/**
 * `text` on one line: each control character written as an escape ("\n", "\u0000"), so that a
 * server's text quoted in a failure (a parser's excerpt of a PHP notice) neither breaks the line
 * of a screen or a report nor hides characters in it.
 */
export function oneLine(text: string): string {
  return text.replace(CONTROL, (char) => ESCAPES[char] ?? `\\u${hex4(char)}`);
}

/**
 * The text a screen shows after "Error: " for a failed operation, on one line. A plain error
 * (a transport's "Network request failed") shows its message alone, so that the line says
 * "Error: " once; the app's own kinds keep their names ("Exception: ", "FormatException: ").
 */
export function failureText(error: unknown): string {
  if (!(error instanceof Error)) return oneLine(String(error));
  const text = error.toString();
  const plain = error.name === 'Error' && text === `Error: ${error.message}`;
  return oneLine(plain ? error.message : text);
}

/** What a screen, the settings page's status and the school checker show for a failure. */
export function failureShown(error: unknown): string {
  return `Error: ${failureText(error)}`;
}

/** What stands in a text for a secret that was taken out of it. */
export const HIDDEN = '[hidden]';

/**
 * The forms a secret may take in a server's text: as typed, as JSON writes it (PHP's json_encode
 * also writes "/" as "\/" and every letter beyond ASCII as "\uXXXX"), and percent-encoded as in
 * an address; and each of those as JSON writes it again (a report in JSON of a text that held
 * one). The longest first, so that a form found inside a longer one is not left half done.
 */
function secretForms(secret: string): string[] {
  const json = JSON.stringify(secret).slice(1, -1);
  const ascii = json.replace(/[\u0080-\uffff]/g, (char) => `\\u${hex4(char).toLowerCase()}`);
  const forms = [secret, json, ascii, encodeURIComponent(secret)];
  forms.push(...forms.map((form) => form.replace(/\//g, '\\/')));
  forms.push(...forms.map((form) => JSON.stringify(form).slice(1, -1)));
  return [...new Set(forms)].sort((a, b) => b.length - a.length);
}

/** What takes every form of `secret` out of a text, putting `mark` in its place. */
export function secretHider(secret: string, mark = HIDDEN): (text: string) => string {
  if (secret === '') return (text) => text;
  const forms = secretForms(secret);
  return (text) => forms.reduce((result, form) => result.split(form).join(mark), text);
}

/** A failure whose text had a secret taken out: it shows as that text. */
class RedactedError extends Error {
  constructor(private readonly text: string) {
    super(text);
    this.name = 'Error';
  }

  toString(): string {
    return this.text;
  }
}

// A text of the answer as a format failure quotes it: the text "…" (JSON-escaped).
const QUOTED_TEXT = /the text "(?:[^"\\]|\\.)*"/g;

/** What a quote of the answer shows of its text: the text decoded, without the "…" of a cut. */
function quotedContent(quote: string): string {
  try {
    const shown = JSON.parse(quote.slice('the text '.length)) as string;
    return shown.endsWith('…') ? shown.slice(0, -1) : shown;
  } catch {
    return quote;
  }
}

/** The shortest part of a secret that a quote may not show. */
const SHORTEST_PART = 8;

/** Whether a quoted text holds the secret, or a part of it long enough to tell (a cut one). */
function quoteHolds(quote: string, secret: string): boolean {
  const shown = quotedContent(quote);
  if (shown.includes(secret)) return true;
  return shown.length >= Math.min(SHORTEST_PART, secret.length) && secret.includes(shown);
}

/**
 * `error` as it may be shown when `secret` was sent: unchanged when its text does not hold the
 * secret, else a failure of the same text with the secret hidden. A format failure keeps its
 * class and place; the texts it quotes from the answer are hidden too, since a part of the
 * secret there (a text cut at its fortieth character) would not be found as a whole: every one
 * of them (`quotes: 'all'`, for an answer that may echo the secret in any form), or only those
 * that hold the secret or a part of it (`'holding'`).
 */
export function hidingSecret(
  error: unknown,
  secret: string,
  quotes: 'all' | 'holding' = 'all',
): unknown {
  if (secret === '' && quotes === 'holding') return error;
  if (error instanceof FormatError) {
    const hide = secretHider(secret);
    const unquoted = error.problem.replace(QUOTED_TEXT, (quote) =>
      quotes === 'all' || quoteHolds(quote, secret) ? 'a text' : quote,
    );
    const problem = hide(unquoted);
    return problem === error.problem ? error : new FormatError(problem, error.place);
  }
  const text = failureText(error);
  const hidden = secretHider(secret)(text);
  return hidden === text ? error : new RedactedError(hidden);
}

/** `read()`, whose format failures are placed under `place` ("marks", "[17]", "GlobalData"). */
export function placed<T>(place: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw error instanceof FormatError ? error.within(place) : error;
  }
}
