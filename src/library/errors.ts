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

/** A record or answer of the wrong shape: a missing key, a value of the wrong kind. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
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
