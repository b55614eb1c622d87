import type { IsoDate } from '../formats/dates';
import { requireDateText, type JsonObject } from '../library/jsonfields';

// Bound once at load: these run for every field of every record, and under some module loaders
// a call through another module's exports costs a property read at each call.
const readDate = requireDateText;

/** One payment moratorium of a child: from its creation to the date it ends. */
export interface Moratoire {
  readonly startPeriod: IsoDate;
  readonly endPeriod: IsoDate;
}

export const Moratoire = {
  fromJson(object: JsonObject): Moratoire {
    return {
      startPeriod: readDate(object, 'StartPeriod'),
      endPeriod: readDate(object, 'EndPeriod'),
    };
  },
};
