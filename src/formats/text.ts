/** Compares two texts by UTF-16 code unit, capitals before small letters; no collation. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
