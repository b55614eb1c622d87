import type { JsonObject } from '../library/jsonfields';
import { FormatError } from '../library/errors';

// Placeholder until the record is written.
export interface Moratoire {
  readonly placeholder?: never;
}

export const Moratoire = {
  fromJson(object: JsonObject): Moratoire {
    throw new FormatError('not yet ' + Object.keys(object).length);
  },
};
