import { childHeading, type StudentBase } from '../mytypes/studentbase';
import { divider, gap, text, type DisplayItem } from '../ui/items';

/** The display items of a received table of (name, value) pairs, in the server's order. */
export function generated(student: StudentBase, table: readonly [string, string][]): DisplayItem[] {
  const items: DisplayItem[] = [
    gap(8),
    text(childHeading(student), { color: 'blue', size: 22 }),
    divider(),
  ];
  for (const [name, value] of table) {
    items.push(
      text(name, { color: 'blue', size: 14, padTop: 8 }),
      gap(4),
      text(value, { bold: true, size: 16 }),
      gap(8),
    );
  }
  return items;
}
