import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import {
  DateLabel as DateLabelExport,
  sameDateTime as sameDateTimeExport,
  groupFromLatest,
  sameDay,
  sortByDate,
  type IsoDate,
} from '../formats/dates';
import { amountText as amountTextExport } from '../formats/numbers';
import { sortByWhole } from '../formats/sorting';
import { ApiManager } from '../library/apimanager';
import type { Absence } from '../mytypes/absence';
import { childHeading, type StudentBase } from '../mytypes/studentbase';
import type { RootStackParamList } from '../navigation';
import { AsyncBody } from '../ui/AsyncBody';
import { DetailFrame } from '../ui/DetailFrame';
import { divider, gap, text, type DisplayItem, type TextItem } from '../ui/items';
import { usePending } from '../ui/pending';
import { NO_INFORMATION } from '../ui/texts';

// Bound once at load: these run for every record, and under some module loaders a call through
// another module's exports costs a property read at each call.
const amountText = amountTextExport;
const DateLabel = DateLabelExport;
const sameDateTime = sameDateTimeExport;

const GAP_5 = gap(5);
const GAP_10 = gap(10);
const GAP_20 = gap(20);
const HEADING_DIVIDER = divider('blue', 2);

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
  items.push(GAP_20, { kind: 'text', text: label, color: 'blue', bold: true, size: 18 }, GAP_5);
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
      items.push(GAP_10, runLine(label, runMinutes, false));
      runStart = absence.dateOfClass;
      runMinutes = absence.duration;
    }
    items.push(GAP_10);
  }
  items.push(runLine(label, runMinutes, true), GAP_10);
}

/**
 * The absences screen's items: the child line, the rounded total of hours, then one block per
 * date, the latest first, with its absences by `order` and its hours. Sorts `absences` itself
 * by date of class.
 */
export function generateWidget(student: StudentBase, absences: Absence[]): DisplayItem[] {
  const items: DisplayItem[] = [
    GAP_5,
    text(childHeading(student), { color: 'blue', size: 20 }),
    HEADING_DIVIDER,
  ];
  if (absences.length === 0) {
    items.push(text(NO_INFORMATION, { color: 'black', size: 18 }));
    return items;
  }
  const oneKind = sortByDate(absences, dateOfClass);
  let minutes = 0;
  for (let i = absences.length - 1; i >= 0; i--) minutes += absences[i].duration;
  items.push(GAP_20, {
    kind: 'text',
    text: `Total (Heure arrondi/Hour rounded): ${hoursText(minutes)}`,
    color: 'blue',
    bold: true,
    size: 18,
  });

  // The absences from the latest, in groups by DateLabel, the groups in the order first met.
  const groups = groupFromLatest(absences, dateOfClass, DateLabel, sameDay, oneKind);
  for (const [label, group] of groups) dateGroup(items, label, group);
  return items;
}

type Props = NativeStackScreenProps<RootStackParamList, 'StudentAbsence'>;

/** The classes that one child missed, by date, with the hours of each date and in all. */
export function StudentAbsence({ route }: Props) {
  const { student } = route.params;
  const _absencesFuture = usePending(() => ApiManager.fetchStudentAbsences(student));
  return (
    <DetailFrame title="Student Absences">
      <AsyncBody
        pending={_absencesFuture}
        build={(absences) => generateWidget(student, absences)}
      />
    </DetailFrame>
  );
}
