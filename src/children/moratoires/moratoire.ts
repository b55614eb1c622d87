import { parseUsualDate, type IsoDate } from '../../formats/dates';
import { requireDateText, type JsonObject } from '../../formats/jsonfields';

/** One payment moratorium of a child: from its creation to the date it ends. */
export interface Moratoire {
  readonly startPeriod: IsoDate;
  readonly endPeriod: IsoDate;
}

export const Moratoire = {
  fromJson(object: JsonObject): Moratoire {
    const { StartPeriod, EndPeriod } = object;
    // The server's usual forms at once; any other through the full reading.
    const startPeriod = typeof StartPeriod === 'string' ? parseUsualDate(StartPeriod) : undefined;
    const endPeriod = typeof EndPeriod === 'string' ? parseUsualDate(EndPeriod) : undefined;
    return {
      startPeriod: startPeriod ?? requireDateText(object, 'StartPeriod'),
      endPeriod: endPeriod ?? requireDateText(object, 'EndPeriod'),
    };
  },
};
