import { dateGroupsLatestFirst, sameDateTimeText } from '../../formats/dates';
import { amountText } from '../../formats/numbers';
import { sortByWhole } from '../../formats/sorting';
import type { Absence } from './absence';
import type { StudentBase } from '../../mytypes/studentbase';
import type { DisplayItem, TextItem } from '../../ui/items';
import type { Rows } from '../../ui/rows';
import {
  childRow,
  dateHeading,
  drawShared,
  GAPS,
  groupArrays,
  noInformationRows,
  type DateRow,
  type SharedRow,
} from '../childitems';
import { counted } from '../../languages/spoken';
import { TEXT_SIZES } from '../../ui/theme/sizes';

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
    size: visible ? TEXT_SIZES.line : TEXT_SIZES.hidden,
    bold: true,
    italic: true,
    color: 'black',
  };
}

/** The minutes of the run of absences of one date-time that ends at `last` in `group`. */
function runMinutes(group: readonly Absence[], last: number): number {
  const date = group[last].dateOfClass;
  let minutes = 0;
  for (let i = last; i >= 0 && sameDateTimeText(group[i].dateOfClass, date); i--) {
    minutes += group[i].duration;
  }
  return minutes;
}

/** A line of the absences screen; the lines of a date hold its heading's row and absences. */
export type AbsenceRow =
  | SharedRow
  | { readonly kind: 'total'; readonly minutes: number }
  | DateRow<Absence>
  | {
      readonly kind: 'absence';
      readonly date: DateRow<Absence>;
      readonly absences: readonly Absence[];
      readonly index: number;
    }
  | {
      readonly kind: 'dateEnd';
      readonly date: DateRow<Absence>;
      readonly absences: readonly Absence[];
    };

function drawAbsence(row: AbsenceRow): readonly DisplayItem[] {
  switch (row.kind) {
    case 'total':
      return [
        GAPS.beforeBlock,
        {
          kind: 'text',
          text: `Total (Heure arrondi/Hour rounded): ${hoursText(row.minutes)}`,
          color: 'blue',
          bold: true,
          size: TEXT_SIZES.heading,
        },
      ];
    case 'date':
      return dateHeading(row);
    case 'absence': {
      const { absences, index } = row;
      const absence = absences[index];
      const line = `${absence.subject} / ${absence.teacher} [ ${absence.startTime} - ${absence.endTime} ]`;
      const items: DisplayItem[] = [
        {
          kind: 'text',
          text: `  >> ${line}`,
          // Read with its date, as seen under the date's heading; the arrow is for the eye.
          spoken: `${line}, ${labelOf(row.date)}`,
          size: TEXT_SIZES.line,
          color: 'black',
        },
      ];
      // The first absence of a new run closes the run before it (every label of a date's runs
      // is the date's label).
      if (index > 0 && !sameDateTimeText(absence.dateOfClass, absences[index - 1].dateOfClass)) {
        items.push(
          GAPS.betweenLines,
          runLine(labelOf(row.date), runMinutes(absences, index - 1), false),
        );
      }
      items.push(GAPS.betweenLines);
      return items;
    }
    case 'dateEnd': {
      let dateMinutes = 0;
      for (const absence of row.absences) dateMinutes += absence.duration;
      return [runLine(labelOf(row.date), dateMinutes, true), GAPS.betweenLines];
    }
    default:
      return drawShared(row);
  }
}

const labelOf = ({ groups, group }: DateRow<Absence>) => groups.label(group);

/**
 * The absences screen's rows: the child line, the rounded total of hours, then one block per
 * date, the latest first: the date's label, its absences by `order`, each change of time closing
 * the run before it by a hidden line, and the date closed by the hours of all its absences,
 * rounded once. Sorts `absences` itself by date of class, and each date's absences by order; the
 * lines are made as they are drawn.
 */
export function generateWidget(student: StudentBase, absences: Absence[]): Rows<AbsenceRow> {
  if (absences.length === 0) return noInformationRows(student);
  // The absences from the latest, in groups by DateLabel, the groups in the order first met.
  const groups = dateGroupsLatestFirst(absences, dateOfClass, 'day');
  let minutes = 0;
  for (let i = absences.length - 1; i >= 0; i--) minutes += absences[i].duration;
  const rows: AbsenceRow[] = [childRow(student), { kind: 'total', minutes }];
  const days = groupArrays(groups, (group) => sortByWhole(group, orderOf));
  for (let group = 0; group < days.length; group++) {
    const date: DateRow<Absence> = { kind: 'date', groups, group };
    const day = days[group];
    rows.push(date);
    for (let index = 0; index < day.length; index++) {
      rows.push({ kind: 'absence', date, absences: day, index });
    }
    rows.push({ kind: 'dateEnd', date, absences: day });
  }
  return { rows, draw: drawAbsence, said: counted(absences.length, 'absence') };
}
