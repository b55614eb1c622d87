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

/** The text a screen shows after "Error: " for a failed operation. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** `read()`, whose format failures are placed under `place` ("marks", "[17]", "GlobalData"). */
export function placed<T>(place: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw error instanceof FormatError ? error.within(place) : error;
  }
}
