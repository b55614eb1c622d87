import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import {
  DateLabel as DateLabelExport,
  groupFromLatest,
  sameDay,
  sortByDate as sortByDateExport,
} from '../formats/dates';
import { ApiManager } from '../library/apimanager';
import type { Assiduity } from '../mytypes/assiduity';
import { childHeading, type StudentBase } from '../mytypes/studentbase';
import type { RootStackParamList } from '../navigation';
import { AsyncBody } from '../ui/AsyncBody';
import { DetailFrame } from '../ui/DetailFrame';
import { divider, gap, text, type DisplayItem } from '../ui/items';
import { usePending } from '../ui/pending';
import { NO_INFORMATION } from '../ui/texts';

// Bound once at load: these run for every record, and under some module loaders a call through
// another module's exports costs a property read at each call.
const DateLabel = DateLabelExport;
const sortByDate = sortByDateExport;

const GAP_5 = gap(5);
const GAP_20 = gap(20);
const HEADING_DIVIDER = divider('blue', 2);

const dayOfClass = (scan: Assiduity) => scan.dayOfClass;
const scanDate = (scan: Assiduity) => scan.scanDate;

/** A day's label, then its scans in time order. Sorts `group` itself. */
function dayGroup(items: DisplayItem[], label: string, group: Assiduity[]): void {
  items.push(GAP_20, { kind: 'text', text: label, color: 'blue', bold: true, size: 18 }, GAP_5);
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
  const items: DisplayItem[] = [
    GAP_5,
    text(childHeading(student), { color: 'blue', size: 20 }),
    HEADING_DIVIDER,
  ];
  if (assiduities.length === 0) {
    items.push(text(NO_INFORMATION, { color: 'black', size: 18 }));
    return items;
  }
  // The scans from the latest, in groups by the DateLabel of their day, the groups in the order
  // first met.
  const oneKind = sortByDate(assiduities, dayOfClass);
  const groups = groupFromLatest(assiduities, dayOfClass, DateLabel, sameDay, oneKind);
  for (const [label, group] of groups) dayGroup(items, label, group);
  return items;
}

type Props = NativeStackScreenProps<RootStackParamList, 'StudentAssiduities'>;

/** The attendance scans of one child, by school day. */
export function StudentAssiduities({ route }: Props) {
  const { student } = route.params;
  const _assiduitiesFuture = usePending(() => ApiManager.fetchStudentAssiduities(student));
  return (
    <DetailFrame title="Student Assiduities">
      <AsyncBody
        pending={_assiduitiesFuture}
        build={(assiduities) => generateWidget(student, assiduities)}
      />
    </DetailFrame>
  );
}
