import type { JsonObject } from '../library/jsonfields';
import { FormatError } from '../library/errors';

// Placeholder until the record is written.
export interface Message {
  readonly placeholder?: never;
}

export const Message = {
  fromJson(object: JsonObject): Message {
    throw new FormatError('not yet ' + Object.keys(object).length);
  },
};
