import type { JsonObject } from '../library/jsonfields';
import { FormatError } from '../library/errors';

// Placeholder until the record is written.
export interface Assiduity {
  readonly placeholder?: never;
}

export const Assiduity = {
  fromJson(object: JsonObject): Assiduity {
    throw new FormatError('not yet ' + Object.keys(object).length);
  },
};
