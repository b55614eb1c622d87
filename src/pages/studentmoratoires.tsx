import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { DateLabel, DateTimeLabel } from '../formats/dates';
import { ApiManager } from '../library/apimanager';
import type { Moratoire } from '../mytypes/moratoire';
import { childHeading, type StudentBase } from '../mytypes/studentbase';
import type { RootStackParamList } from '../navigation';
import { AsyncBody } from '../ui/AsyncBody';
import { DetailFrame } from '../ui/DetailFrame';
import { divider, gap, text, type DisplayItem } from '../ui/items';
import { usePending } from '../ui/pending';

const NO_INFORMATION = 'Aucue Information disponible / No Information Available ..';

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
  let counter = 1;
  for (let i = moratoires.length - 1; i >= 0; i--) {
    const moratoire = moratoires[i];
    items.push(
      { kind: 'text', text: `Moratoire N° ${counter}`, bold: true, color: 'blue', size: 18 },
      {
        kind: 'text',
        text: `Date Fin Moratoire: ${DateLabel(moratoire.endPeriod)}`,
        bold: true,
        color: 'black',
        size: 18,
      },
      {
        kind: 'text',
        text: `Date Création: ${DateTimeLabel(moratoire.startPeriod)}`,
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
