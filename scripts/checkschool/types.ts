// What the check tells of each operation: the report's records, shared by the check that makes
// them and the report that writes them out.
import type { CharsetChoice } from '../../src/library/http/charset';
import type { Redirect } from '../../src/library/http/client';

export interface CharsetReport extends CharsetChoice {
  /** A UTF-8 byte-order mark stood before the JSON and was skipped. */
  readonly byteOrderMark: boolean;
}

export interface OperationReport {
  readonly op: string;
  /** The child the request is about; absent for the parent's own operations. */
  readonly child?: { readonly matricule: string; readonly name: string };
  /** The screen that shows the answer. */
  readonly screen: string;
  /** "content": the screen shows its content; "error": it shows "Error: …"; "not-sent". */
  readonly outcome: 'content' | 'error' | 'not-sent';
  /** What the screen shows: "Error: …", or a word on its content. */
  readonly shows: string;
  readonly url?: string;
  readonly status?: number;
  readonly milliseconds?: number;
  readonly bytes?: number;
  /** Bytes of the body on the wire and their Content-Encoding, when it was packed (gzip). */
  readonly wire?: { readonly bytes: number; readonly encoding: string };
  /** How the answer's bytes became text; absent when no answer came or its type is unreadable. */
  readonly charset?: CharsetReport;
  readonly redirects: readonly Redirect[];
  /** The last answer's headers, as they came (lower-case names, repeats joined). */
  readonly headers?: readonly (readonly [string, string])[];
  /** Hints for the school's script; they do not change the outcome. */
  readonly warnings: readonly string[];
  /** Records read: all of them, or those before the first one that failed. */
  readonly records: number;
  /** The first problem, with its place in the answer ("marks[17].coef") when it has one. */
  readonly problem?: { readonly place: string; readonly text: string };
  /** What to mend on the server, named from the status and headers, when they tell it. */
  readonly cause?: string;
  /** The request could not end (a time limit, a connection that broke): the line that says so. */
  readonly stopped?: string;
}

/** One request a stranger would send: without the login's token, or with a made-up one. */
export interface ProbeReport {
  readonly op: string;
  /** The child the request is about; absent for the parent's messages. */
  readonly child?: { readonly matricule: string; readonly name: string };
  readonly sent: 'no token' | 'a made-up token';
  readonly url: string;
  readonly status?: number;
  /** The script's own refusal ({"error": "…"}), or the failure of the request. */
  readonly said?: string;
  /** Answered 200: the stranger got the data. */
  readonly open: boolean;
}

/** Who may read a parent's and the children's data, besides the parent. */
export interface AccessReport {
  /** The login gave a session token ("Session"). */
  readonly token: boolean;
  readonly probes: readonly ProbeReport[];
  /** What a stranger can do; --strict makes each one a failure. */
  readonly warnings: readonly string[];
}
