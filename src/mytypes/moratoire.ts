import type { IsoDate } from '../formats/dates';
import { requireDateText, type JsonObject } from '../library/jsonfields';

/** One payment moratorium of a child: from its creation to the date it ends. */
export interface Moratoire {
  readonly startPeriod: IsoDate;
  readonly endPeriod: IsoDate;
}

export const Moratoire = {
  fromJson(object: JsonObject): Moratoire {
    return {
      startPeriod: requireDateText(object, 'StartPeriod'),
      endPeriod: requireDateText(object, 'EndPeriod'),
    };
  },
};
