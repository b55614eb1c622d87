import type { JsonObject } from '../library/jsonfields';
import { FormatError } from '../library/errors';

// Placeholder until the record is written.
export interface Absence {
  readonly placeholder?: never;
}

export const Absence = {
  fromJson(object: JsonObject): Absence {
    throw new FormatError('not yet ' + Object.keys(object).length);
  },
};
