// What a field table's readers share, whichever way the quick reading is made (fieldcode.ts).
import type { JsonObject } from './jsonfields';

/** A record as it is built. */
export type Building = { [name: string]: unknown };

/**
 * The readers of a field table: given the dates known to be usual (bit b for the table's b-th
 * date field: every one of the answer's was found usual at once), the reader of a record: the
 * quick reading where every value has its usual form, else the checked reading.
 */
export type ReaderFactory = (usual: number) => (object: JsonObject) => Building;

/** The codes of fieldtable.ts's quick readings, in their order. */
export const QUICK_CODES = {
  text: 0,
  whole: 1,
  decimal: 2,
  numberForm: 3,
  date: 4,
  full: 5,
} as const;
