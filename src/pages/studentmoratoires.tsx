import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import {
  DateLabel as DateLabelExport,
  DateTimeLabel as DateTimeLabelExport,
} from '../formats/dates';
import { ApiManager } from '../library/apimanager';
import type { Moratoire } from '../mytypes/moratoire';
import { childHeading, type StudentBase } from '../mytypes/studentbase';
import type { RootStackParamList } from '../navigation';
import { AsyncBody } from '../ui/AsyncBody';
import { DetailFrame } from '../ui/DetailFrame';
import { divider, gap, text, type DisplayItem, type TextItem } from '../ui/items';
import { usePending } from '../ui/pending';
import { NO_INFORMATION } from '../ui/texts';

// Bound once at load: these run for every record, and under some module loaders a call through
// another module's exports costs a property read at each call.
const DateLabel = DateLabelExport;
const DateTimeLabel = DateTimeLabelExport;

const SMALL_GAP = gap(5);
const GAP = gap(15);
const HEADING_DIVIDER = divider('blue', 2);

/**
 * The moratoires screen's items: the child line, then the moratoria from the last of the answer
 * to the first, numbered by their place on the screen from 1. Nothing is sorted.
 */
export function generateWidget(
  student: StudentBase,
  moratoires: readonly Moratoire[],
): DisplayItem[] {
  const items: DisplayItem[] = [
    SMALL_GAP,
    text(childHeading(student), { color: 'blue', size: 20 }),
    HEADING_DIVIDER,
  ];
  if (moratoires.length === 0) {
    items.push(text(NO_INFORMATION, { color: 'black', size: 18 }));
    return items;
  }
  // Many moratoria end on the same day: one end line per day, shared (items never change).
  const endLines = new Map<number, TextItem>();
  let counter = 1;
  for (let i = moratoires.length - 1; i >= 0; i--) {
    const { startPeriod, endPeriod } = moratoires[i];
    const day = (endPeriod.year * 16 + endPeriod.month) * 32 + endPeriod.day;
    let endLine = endLines.get(day);
    if (endLine === undefined) {
      endLine = {
        kind: 'text',
        text: `Date Fin Moratoire: ${DateLabel(endPeriod)}`,
        bold: true,
        color: 'black',
        size: 18,
      };
      endLines.set(day, endLine);
    }
    items.push(
      { kind: 'text', text: `Moratoire N° ${counter}`, bold: true, color: 'blue', size: 18 },
      endLine,
      {
        kind: 'text',
        text: `Date Création: ${DateTimeLabel(startPeriod)}`,
        color: 'black',
        size: 14,
      },
      GAP,
    );
    counter++;
  }
  return items;
}

type Props = NativeStackScreenProps<RootStackParamList, 'StudentMoratoires'>;

/** The payment moratoria of one child, the last recorded first. */
export function StudentMoratoires({ route }: Props) {
  const { student } = route.params;
  const _moratoiresFuture = usePending(() => ApiManager.fetchStudentMoratoires(student));
  return (
    <DetailFrame title="Student Moratoires">
      <AsyncBody
        pending={_moratoiresFuture}
        build={(moratoires) => generateWidget(student, moratoires)}
      />
    </DetailFrame>
  );
}
