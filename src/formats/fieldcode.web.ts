// In a browser the quick reading of a field table stays a loop over the table: the app's pages
// forbid code made as the page runs (Content-Security-Policy without 'unsafe-eval'), and V8's
// compiler makes the loop quick there. The phones make the code (fieldcode.ts).
import type { JsonObject } from './jsonfields';
import type { Building, ReaderFactory } from './fieldkinds';

/** No made readers in a browser: recordReading keeps its loop. */
export function madeReaders(
  _names: readonly (string | null)[],
  _keys: readonly string[],
  _codes: readonly number[],
  _reads: readonly ((object: JsonObject, key: string) => unknown)[],
  _finish: ((record: Building) => void) | undefined,
  _checked: (object: JsonObject) => unknown,
): ReaderFactory | undefined {
  return undefined;
}
