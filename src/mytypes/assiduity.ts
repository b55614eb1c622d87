import type { IsoDate } from '../formats/dates';
import { requireDateText, requireString, type JsonObject } from '../library/jsonfields';

/** One attendance scan of a child. */
export interface Assiduity {
  /** The school day the scan belongs to. */
  readonly dayOfClass: IsoDate;
  /** When the child was scanned. */
  readonly scanDate: IsoDate;
}

export const Assiduity = {
  /** "DayOfClassString" and "ScanHour" must be texts too, though the record keeps neither. */
  fromJson(object: JsonObject): Assiduity {
    const dayOfClass = requireDateText(object, 'DayOfClass');
    requireString(object, 'DayOfClassString');
    const scanDate = requireDateText(object, 'ScanDate');
    requireString(object, 'ScanHour');
    return { dayOfClass, scanDate };
  },
};
