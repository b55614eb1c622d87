import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { compareDates, DateLabel } from '../formats/dates';
import { ApiManager } from '../library/apimanager';
import type { Assiduity } from '../mytypes/assiduity';
import { childHeading, type StudentBase } from '../mytypes/studentbase';
import type { RootStackParamList } from '../navigation';
import { AsyncBody } from '../ui/AsyncBody';
import { DetailFrame } from '../ui/DetailFrame';
import { divider, gap, text, type DisplayItem, type TextItem } from '../ui/items';
import { usePending } from '../ui/pending';

const NO_INFORMATION = 'Aucue Information disponible / No Information Available ..';

const GAP_5 = gap(5);
const GAP_20 = gap(20);
const HEADING_DIVIDER = divider('blue', 2);

const byDayOfClass = (a: Assiduity, b: Assiduity) => compareDates(a.dayOfClass, b.dayOfClass);
const byScanDate = (a: Assiduity, b: Assiduity) => compareDates(a.scanDate, b.scanDate);

function scanLine({ scanDate }: Assiduity): TextItem {
  return {
    kind: 'text',
    text: `Scanné à ${scanDate.hour} : ${scanDate.minute} : ${scanDate.second}`,
    size: 14,
    bold: true,
    color: 'black',
  };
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
  assiduities.sort(byDayOfClass);

  const days = new Map<string, Assiduity[]>();
  for (let i = assiduities.length - 1; i >= 0; i--) {
    const scan = assiduities[i];
    const label = DateLabel(scan.dayOfClass);
    const group = days.get(label);
    if (group === undefined) days.set(label, [scan]);
    else group.push(scan);
  }

  for (const [label, group] of days) {
    items.push(GAP_20, text(label, { color: 'blue', bold: true, size: 18 }), GAP_5);
    if (group.length > 1) group.sort(byScanDate);
    for (const scan of group) items.push(scanLine(scan));
  }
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
