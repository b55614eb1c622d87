import { isKnownUsualDate, isUsualDateText, type DateText } from '../../formats/dates';
import { requireDateShape, type JsonObject } from '../../formats/jsonfields';

/** One payment moratorium of a child: from its creation to the date it ends. */
export interface Moratoire {
  readonly startPeriod: DateText;
  readonly endPeriod: DateText;
}

export const Moratoire = {
  fromJson(object: JsonObject): Moratoire {
    const { StartPeriod, EndPeriod } = object;
    // The server's usual forms at once; any other through the full check.
    return {
      startPeriod:
        typeof StartPeriod === 'string' && isUsualDateText(StartPeriod)
          ? StartPeriod
          : requireDateShape(object, 'StartPeriod'),
      endPeriod:
        typeof EndPeriod === 'string' && isUsualDateText(EndPeriod)
          ? EndPeriod
          : requireDateShape(object, 'EndPeriod'),
    };
  },
  /**
   * A reader for the moratoria of one answer, as fromJson: an end date already met in the list
   * (many moratoria end on the same day) is not checked again.
   */
  readerOfList(): (object: JsonObject) => Moratoire {
    const ends = new Set<string>();
    return (object) => {
      const { StartPeriod, EndPeriod } = object;
      return typeof StartPeriod === 'string' &&
        typeof EndPeriod === 'string' &&
        isUsualDateText(StartPeriod) &&
        isKnownUsualDate(ends, EndPeriod)
        ? { startPeriod: StartPeriod, endPeriod: EndPeriod }
        : Moratoire.fromJson(object);
    };
  },
};
