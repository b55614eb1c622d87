import { isKnownUsualDate, isUsualDateText, type DateText } from '../../formats/dates';
import { requireDateShape, requireString, type JsonObject } from '../../formats/jsonfields';

/** One attendance scan of a child. */
export interface Assiduity {
  /** The school day the scan belongs to. */
  readonly dayOfClass: DateText;
  /** When the child was scanned. */
  readonly scanDate: DateText;
}

/** "DayOfClassString" and "ScanHour" must be texts too, though the record keeps neither. */
function readAssiduity(object: JsonObject): Assiduity {
  const dayOfClass = requireDateShape(object, 'DayOfClass');
  requireString(object, 'DayOfClassString');
  const scanDate = requireDateShape(object, 'ScanDate');
  requireString(object, 'ScanHour');
  return { dayOfClass, scanDate };
}

export const Assiduity = {
  /**
   * As readAssiduity. Dates in the server's usual forms are read here at once; any other record
   * goes through readAssiduity, which gives the same record or tells what is wrong.
   */
  fromJson(object: JsonObject): Assiduity {
    const { DayOfClass: dayText, DayOfClassString, ScanDate: scanText, ScanHour } = object;
    if (
      typeof dayText === 'string' &&
      typeof DayOfClassString === 'string' &&
      typeof scanText === 'string' &&
      typeof ScanHour === 'string'
    ) {
      if (isUsualDateText(dayText) && isUsualDateText(scanText)) {
        return { dayOfClass: dayText, scanDate: scanText };
      }
    }
    return readAssiduity(object);
  },
  /**
   * A reader for the scans of one answer, as fromJson: a school day already met in the list (a
   * day has several scans) is not checked again.
   */
  readerOfList(): (object: JsonObject) => Assiduity {
    const days = new Set<string>();
    return (object) => {
      const { DayOfClass: dayText, DayOfClassString, ScanDate: scanText, ScanHour } = object;
      return typeof dayText === 'string' &&
        typeof DayOfClassString === 'string' &&
        typeof scanText === 'string' &&
        typeof ScanHour === 'string' &&
        isUsualDateText(scanText) &&
        isKnownUsualDate(days, dayText)
        ? { dayOfClass: dayText, scanDate: scanText }
        : Assiduity.fromJson(object);
    };
  },
};
