import { parseUsualDate, type IsoDate } from '../../formats/dates';
import { requireDateText, requireString, type JsonObject } from '../../formats/jsonfields';

/** One attendance scan of a child. */
export interface Assiduity {
  /** The school day the scan belongs to. */
  readonly dayOfClass: IsoDate;
  /** When the child was scanned. */
  readonly scanDate: IsoDate;
}

/** "DayOfClassString" and "ScanHour" must be texts too, though the record keeps neither. */
function readAssiduity(object: JsonObject): Assiduity {
  const dayOfClass = requireDateText(object, 'DayOfClass');
  requireString(object, 'DayOfClassString');
  const scanDate = requireDateText(object, 'ScanDate');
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
      const dayOfClass = parseUsualDate(dayText);
      const scanDate = parseUsualDate(scanText);
      if (dayOfClass !== undefined && scanDate !== undefined) return { dayOfClass, scanDate };
    }
    return readAssiduity(object);
  },
};
