import { dayGroupsInTimeOrder, parseIsoDate } from '../../formats/dates';
import type { Assiduity } from './assiduity';
import type { StudentBase } from '../../mytypes/studentbase';
import type { DisplayItem } from '../../ui/items';
import type { Rows } from '../../ui/rows';
import {
  childRow,
  dateHeading,
  drawShared,
  noInformationRows,
  type DateRow,
  type SharedRow,
} from '../childitems';
import { counted } from '../../languages/spoken';
import { TEXT_SIZES } from '../../ui/theme/sizes';

const dayOfClass = (scan: Assiduity) => scan.dayOfClass;
const scanDate = (scan: Assiduity) => scan.scanDate;

/** A line of the assiduities screen. */
export type AssiduityRow =
  | SharedRow
  | DateRow<Assiduity>
  /** A scan, under the heading of its day. */
  | { readonly kind: 'scan'; readonly scan: Assiduity; readonly day: DateRow<Assiduity> };

function drawAssiduity(row: AssiduityRow): readonly DisplayItem[] {
  switch (row.kind) {
    case 'date':
      return dateHeading(row);
    case 'scan': {
      const date = parseIsoDate(row.scan.scanDate);
      const line = `Scanné à ${date.hour} : ${date.minute} : ${date.second}`;
      const { groups, group } = row.day;
      return [
        {
          kind: 'text',
          text: line,
          // Read with its day, as seen under the day's heading.
          spoken: `${line}, ${groups.label(group)}`,
          size: TEXT_SIZES.line,
          bold: true,
          color: 'black',
        },
      ];
    }
    default:
      return drawShared(row);
  }
}

/**
 * The assiduities screen's rows: the child line, then one block per school day, the latest
 * first: the day's label, then its scans in time order. The lines are made as they are drawn.
 */
export function generateWidget(student: StudentBase, assiduities: Assiduity[]): Rows<AssiduityRow> {
  if (assiduities.length === 0) return noInformationRows(student);
  // The scans from the latest day, in groups by the DateLabel of their day, the groups in the
  // order first met, each day's scans in time order.
  const groups = dayGroupsInTimeOrder(assiduities, dayOfClass, scanDate);
  const { starts, elements: scans } = groups;
  const rows: AssiduityRow[] = [childRow(student)];
  for (let group = 0; group < groups.count; group++) {
    const day: DateRow<Assiduity> = { kind: 'date', groups, group };
    rows.push(day);
    for (let i = starts[group]; i < starts[group + 1]; i++)
      rows.push({ kind: 'scan', scan: scans[i], day });
  }
  return { rows, draw: drawAssiduity, said: counted(assiduities.length, 'scan') };
}
