// What an operation of the school is, as a screen's folder or the ApiManager defines it: its
// `op`, the failure of a status other than 200 and the reader of its answer. Plain data and
// readers only, so that the bundled server, the checker and the benchmark read definitions
// under plain Node, with no HTTP client loaded.
import { mapObjects, requireArrayValue, type JsonObject } from '../formats/jsonfields';

/** What a reader gets of an answer whose status is 200. */
export interface Answer {
  /** The body parsed as JSON; a body that is not JSON fails with a FormatError. */
  json(): unknown;
  /** The body as text, in the charset the answer's headers and bytes give. */
  text(): string;
}

/** A question to the school, as its operation defines it. */
export interface OperationDefinition<T> {
  /** The server operation (the `op` query key). */
  readonly op: string;
  /** The failure's text when the answer's status is not 200. */
  readonly failure: string;
  /** What the answer gives (a failure is placed under the `op`). */
  readonly read: (answer: Answer) => T;
  /** Writes the request's address to the console before sending or once the answer is in. */
  readonly logUrl?: 'before' | 'after';
}

/** The reader of an answer that is a list of records, each read by `fromJson`. */
export function listOf<T>(fromJson: (object: JsonObject) => T): (answer: Answer) => T[] {
  return (answer) => mapObjects(requireArrayValue(answer.json()), fromJson);
}

/**
 * The reader of an answer that is a list of records, each read by a reader that `readerOfList`
 * makes afresh for the answer (one that remembers what it has met in this list).
 */
export function listOfEach<T>(
  readerOfList: () => (object: JsonObject) => T,
): (answer: Answer) => T[] {
  return (answer) => mapObjects(requireArrayValue(answer.json()), readerOfList());
}
