import { dateGroupsLatestFirst, sortByDate } from '../formats/dates';
import type { Assiduity } from '../mytypes/assiduity';
import type { StudentBase } from '../mytypes/studentbase';
import { blockRows, itemRows, type ItemRows } from '../ui/rows';
import { childLine, groupArrays, NO_INFORMATION_LINE, pushDateHeading } from './childitems';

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
  const groups = dateGroupsLatestFirst(assiduities, dayOfClass, 'day');
  const groupOf = groupArrays(groups, (group) => sortByDate(group, scanDate));

  return blockRows(top, {
    count: groups.count,
    size: (block) => groups.starts[block + 1] - groups.starts[block],
    head: (items, block) => pushDateHeading(items, groups.label(block)),
    line(items, block, index) {
      const date = groupOf(block)[index].scanDate;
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
