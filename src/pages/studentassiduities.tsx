import { groupLatestFirst, sortByDate } from '../formats/dates';
import type { Assiduity } from '../mytypes/assiduity';
import type { StudentBase } from '../mytypes/studentbase';
import type { DisplayItem } from '../ui/items';
import { childLine, NO_INFORMATION_LINE, pushDateHeading } from './childitems';

const dayOfClass = (scan: Assiduity) => scan.dayOfClass;
const scanDate = (scan: Assiduity) => scan.scanDate;

/** A day's label, then its scans in time order. Sorts `group` itself. */
function dayGroup(items: DisplayItem[], label: string, group: Assiduity[]): void {
  pushDateHeading(items, label);
  sortByDate(group, scanDate);
  for (let i = 0; i < group.length; i++) {
    const date = group[i].scanDate;
    items.push({
      kind: 'text',
      text: `Scanné à ${date.hour} : ${date.minute} : ${date.second}`,
      size: 14,
      bold: true,
      color: 'black',
    });
  }
}

/**
 * The assiduities screen's items: the child line, then one block per school day, the latest
 * first, with its scans in time order. Sorts `assiduities` itself by school day.
 */
export function generateWidget(student: StudentBase, assiduities: Assiduity[]): DisplayItem[] {
  const items = childLine(student);
  if (assiduities.length === 0) {
    items.push(NO_INFORMATION_LINE);
    return items;
  }
  // The scans from the latest, in groups by the DateLabel of their day, the groups in the order
  // first met.
  const groups = groupLatestFirst(assiduities, dayOfClass, 'day');
  for (const [label, group] of groups) dayGroup(items, label, group);
  return items;
}
