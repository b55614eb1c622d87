import { groupLatestFirst, sortByDate } from '../formats/dates';
import type { Assiduity } from '../mytypes/assiduity';
import type { StudentBase } from '../mytypes/studentbase';
import { blockRows, itemRows, type ItemRows } from '../ui/rows';
import { childLine, NO_INFORMATION_LINE, pushDateHeading } from './childitems';

const dayOfClass = (scan: Assiduity) => scan.dayOfClass;
const scanDate = (scan: Assiduity) => scan.scanDate;

/**
 * The assiduities screen's rows: the child line, then one block per school day, the latest
 * first: the day's label, then its scans in time order. Sorts `assiduities` itself by school
 * day, and each day's scans by time; the lines are made as they are drawn.
 */
export function generateWidget(student: StudentBase, assiduities: Assiduity[]): ItemRows {
  const top = childLine(student);
  if (assiduities.length === 0) {
    top.push(NO_INFORMATION_LINE);
    return itemRows(top);
  }
  // The scans from the latest, in groups by the DateLabel of their day, the groups in the order
  // first met.
  const groups = groupLatestFirst(assiduities, dayOfClass, 'day');
  for (let g = 0; g < groups.length; g++) sortByDate(groups[g][1], scanDate);

  return blockRows(top, {
    count: groups.length,
    size: (block) => groups[block][1].length,
    head: (items, block) => pushDateHeading(items, groups[block][0]),
    line(items, block, index) {
      const date = groups[block][1][index].scanDate;
      items.push({
        kind: 'text',
        text: `Scanné à ${date.hour} : ${date.minute} : ${date.second}`,
        size: 14,
        bold: true,
        color: 'black',
      });
    },
    end() {},
  });
}
