import { childHeading, type StudentBase } from '../../mytypes/studentbase';
import { divider, gap, text, type DisplayItem } from '../../ui/items';
import type { Rows } from '../../ui/rows';

/** A line of the general information: the child, or one (name, value) pair. */
export type InformationRow =
  | { readonly kind: 'child'; readonly student: StudentBase }
  | { readonly kind: 'pair'; readonly name: string; readonly value: string };

function drawInformation(row: InformationRow): readonly DisplayItem[] {
  if (row.kind === 'child') {
    return [gap(8), text(childHeading(row.student), { color: 'blue', size: 22 }), divider()];
  }
  return [
    text(row.name, { color: 'blue', size: 14, padTop: 8 }),
    gap(4),
    text(row.value, { bold: true, size: 16 }),
    gap(8),
  ];
}

/** The rows of a received table of (name, value) pairs, in the server's order. */
export function generated(
  student: StudentBase,
  table: readonly [string, string][],
): Rows<InformationRow> {
  const rows: InformationRow[] = [{ kind: 'child', student }];
  for (const [name, value] of table) rows.push({ kind: 'pair', name, value });
  return { rows, draw: drawInformation };
}
