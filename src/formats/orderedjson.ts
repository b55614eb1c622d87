// A JSON object read with its members in the server's order and its numbers as written.
import { FormatError } from '../library/errors';

/** The members of a JSON object text as (name, value text) pairs, in their order. */
export function parseOrderedObject(text: string): [string, string][] {
  throw new FormatError(`not yet: ${text}`);
}
