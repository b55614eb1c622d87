import { childHeading, type StudentBase } from '../../mytypes/studentbase';
import { divider, gap, text, type DisplayItem } from '../../ui/items';
import type { Rows } from '../../ui/rows';
import { counted } from '../../languages/spoken';
import { NO_INFORMATION } from '../../ui/texts';
import { SPACES, TEXT_SIZES } from '../../ui/theme/sizes';

/** A line of the general information: the child, or one (name, value) pair. */
export type InformationRow =
  | { readonly kind: 'child'; readonly student: StudentBase }
  | { readonly kind: 'pair'; readonly name: string; readonly value: string };

function drawInformation(row: InformationRow): readonly DisplayItem[] {
  if (row.kind === 'child') {
    return [
      gap(SPACES.pair),
      text(childHeading(row.student), { color: 'blue', size: TEXT_SIZES.title, heading: 2 }),
      divider(),
    ];
  }
  // The name over its value, read as one.
  return [
    {
      kind: 'stop',
      items: [
        text(row.name, { color: 'blue', size: TEXT_SIZES.line, padTop: SPACES.pair }),
        gap(SPACES.tiny),
        text(row.value, { bold: true, size: TEXT_SIZES.subheading }),
      ],
    },
    gap(SPACES.pair),
  ];
}

/** The rows of a received table of (name, value) pairs, in the server's order. */
export function generated(
  student: StudentBase,
  table: readonly [string, string][],
): Rows<InformationRow> {
  const rows: InformationRow[] = [{ kind: 'child', student }];
  for (const [name, value] of table) rows.push({ kind: 'pair', name, value });
  // An empty table shows the child alone; a reader is told there is nothing.
  const said = table.length === 0 ? NO_INFORMATION : counted(table.length, 'entry');
  return { rows, draw: drawInformation, said };
}
