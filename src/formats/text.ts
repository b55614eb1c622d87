/** Compares two texts by UTF-16 code unit, capitals before small letters; no collation. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A teacher's name as a mark line shows it: whole up to 14 UTF-16 code units, else 13 and "...". */
export function shortTeacher(name: string): string {
  return name.length <= 14 ? name : `${name.slice(0, 13)}...`;
}
