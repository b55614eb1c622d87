import type { IsoDate } from '../formats/dates';
import { requireDateText, requireString, type JsonObject } from '../library/jsonfields';

// Bound once at load: these run for every field of every record, and under some module loaders
// a call through another module's exports costs a property read at each call.
const readString = requireString;
const readDate = requireDateText;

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
    const dayOfClass = readDate(object, 'DayOfClass');
    readString(object, 'DayOfClassString');
    const scanDate = readDate(object, 'ScanDate');
    readString(object, 'ScanHour');
    return { dayOfClass, scanDate };
  },
};
