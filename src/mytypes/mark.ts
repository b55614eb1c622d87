import type { JsonObject } from '../library/jsonfields';
import { FormatError } from '../library/errors';

// Placeholder until the record is written.
export interface Mark {
  readonly placeholder?: never;
}

export const Mark = {
  fromJson(object: JsonObject): Mark {
    throw new FormatError('not yet ' + Object.keys(object).length);
  },
};
