import { dateGroupsLatestFirst, sameDateTime } from '../formats/dates';
import { amountText } from '../formats/numbers';
import { sortByWhole } from '../formats/sorting';
import type { Absence } from '../mytypes/absence';
import type { StudentBase } from '../mytypes/studentbase';
import type { TextItem } from '../ui/items';
import { blockRows, itemRows, type ItemRows } from '../ui/rows';
import { childLine, GAPS, groupArrays, NO_INFORMATION_LINE, pushDateHeading } from './childitems';

const dateOfClass = (absence: Absence) => absence.dateOfClass;
const orderOf = (absence: Absence) => absence.order;

/** Minutes as whole hours, halves away from zero. */
function hoursText(minutes: number): string {
  return amountText(minutes / 60);
}

/**
 * A run line: the hours of the absences that share a date-time, at size 1 (in effect hidden)
 * when a new time begins; or, visible at the end of a date, the hours of all the date's absences.
 */
function runLine(label: string, minutes: number, visible: boolean): TextItem {
  return {
    kind: 'text',
    text: `${label}: ${hoursText(minutes)} heure(s)`,
    size: visible ? 14 : 1,
    bold: true,
    italic: true,
    color: 'black',
  };
}

/** The minutes of the run of absences of one date-time that ends at `last` in `group`. */
function runMinutes(group: readonly Absence[], last: number): number {
  const date = group[last].dateOfClass;
  let minutes = 0;
  for (let i = last; i >= 0 && sameDateTime(group[i].dateOfClass, date); i--) {
    minutes += group[i].duration;
  }
  return minutes;
}

/**
 * The absences screen's rows: the child line, the rounded total of hours, then one block per
 * date, the latest first: the date's label, its absences by `order`, each change of time closing
 * the run before it by a hidden line, and the date closed by the hours of all its absences,
 * rounded once. Sorts `absences` itself by date of class, and each date's absences by order; the
 * lines are made as they are drawn.
 */
export function generateWidget(student: StudentBase, absences: Absence[]): ItemRows {
  const top = childLine(student);
  if (absences.length === 0) {
    top.push(NO_INFORMATION_LINE);
    return itemRows(top);
  }
  // The absences from the latest, in groups by DateLabel, the groups in the order first met.
  const groups = dateGroupsLatestFirst(absences, dateOfClass, 'day');
  let minutes = 0;
  for (let i = absences.length - 1; i >= 0; i--) minutes += absences[i].duration;
  top.push(GAPS.beforeBlock, {
    kind: 'text',
    text: `Total (Heure arrondi/Hour rounded): ${hoursText(minutes)}`,
    color: 'blue',
    bold: true,
    size: 18,
  });
  const groupOf = groupArrays(groups, (group) => sortByWhole(group, orderOf));

  return blockRows(top, {
    count: groups.count,
    size: (block) => groups.starts[block + 1] - groups.starts[block],
    head: (items, block) => pushDateHeading(items, groups.label(block)),
    line(items, block, index) {
      const label = groups.label(block);
      const group = groupOf(block);
      const absence = group[index];
      items.push({
        kind: 'text',
        text: `  >> ${absence.subject} / ${absence.teacher} [ ${absence.startTime} - ${absence.endTime} ]`,
        size: 14,
        color: 'black',
      });
      // The first absence of a new run closes the run before it (every label of a date's runs
      // is the date's label).
      if (index > 0 && !sameDateTime(absence.dateOfClass, group[index - 1].dateOfClass)) {
        items.push(GAPS.betweenLines, runLine(label, runMinutes(group, index - 1), false));
      }
      items.push(GAPS.betweenLines);
    },
    end(items, block) {
      const group = groupOf(block);
      let dateMinutes = 0;
      for (const absence of group) dateMinutes += absence.duration;
      items.push(runLine(groups.label(block), dateMinutes, true), GAPS.betweenLines);
    },
  });
}
