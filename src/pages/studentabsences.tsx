import { groupLatestFirst, sameDateTime, type IsoDate } from '../formats/dates';
import { amountText } from '../formats/numbers';
import { sortByWhole } from '../formats/sorting';
import type { Absence } from '../mytypes/absence';
import type { StudentBase } from '../mytypes/studentbase';
import type { DisplayItem, TextItem } from '../ui/items';
import { childLine, GAPS, NO_INFORMATION_LINE, pushDateHeading } from './childitems';

const dateOfClass = (absence: Absence) => absence.dateOfClass;
const orderOf = (absence: Absence) => absence.order;

/** Minutes as whole hours, halves away from zero. */
function hoursText(minutes: number): string {
  return amountText(minutes / 60);
}

/**
 * The hours of one run of absences that share a date-time. Only the last run of a date is
 * visible; the runs before it stay in the list at size 1.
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

/**
 * A date's label, then its absences by `order`, each run of absences of one date-time closed by
 * its hours. Sorts `group` itself.
 */
function dateGroup(items: DisplayItem[], label: string, group: Absence[]): void {
  pushDateHeading(items, label);
  sortByWhole(group, orderOf);
  // Every group label is also the DateLabel of each of its runs.
  let runStart: IsoDate = group[0].dateOfClass;
  let runMinutes = 0;
  for (let i = 0; i < group.length; i++) {
    const absence = group[i];
    items.push({
      kind: 'text',
      text: `  >> ${absence.subject} / ${absence.teacher} [ ${absence.startTime} - ${absence.endTime} ]`,
      size: 14,
      color: 'black',
    });
    if (sameDateTime(absence.dateOfClass, runStart)) {
      runMinutes += absence.duration;
    } else {
      items.push(GAPS.betweenLines, runLine(label, runMinutes, false));
      runStart = absence.dateOfClass;
      runMinutes = absence.duration;
    }
    items.push(GAPS.betweenLines);
  }
  items.push(runLine(label, runMinutes, true), GAPS.betweenLines);
}

/**
 * The absences screen's items: the child line, the rounded total of hours, then one block per
 * date, the latest first, with its absences by `order` and its hours. Sorts `absences` itself
 * by date of class.
 */
export function generateWidget(student: StudentBase, absences: Absence[]): DisplayItem[] {
  const items = childLine(student);
  if (absences.length === 0) {
    items.push(NO_INFORMATION_LINE);
    return items;
  }
  // The absences from the latest, in groups by DateLabel, the groups in the order first met.
  const groups = groupLatestFirst(absences, dateOfClass, 'day');
  let minutes = 0;
  for (let i = absences.length - 1; i >= 0; i--) minutes += absences[i].duration;
  items.push(GAPS.beforeBlock, {
    kind: 'text',
    text: `Total (Heure arrondi/Hour rounded): ${hoursText(minutes)}`,
    color: 'blue',
    bold: true,
    size: 18,
  });
  for (const [label, group] of groups) dateGroup(items, label, group);
  return items;
}
