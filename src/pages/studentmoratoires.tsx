import { DateLabel, DateTimeLabel } from '../formats/dates';
import type { Moratoire } from '../mytypes/moratoire';
import type { StudentBase } from '../mytypes/studentbase';
import type { DisplayItem, TextItem } from '../ui/items';
import { childLine, GAPS, NO_INFORMATION_LINE } from './childitems';

/**
 * The moratoires screen's items: the child line, then the moratoria from the last of the answer
 * to the first, numbered by their place on the screen from 1. Nothing is sorted.
 */
export function generateWidget(
  student: StudentBase,
  moratoires: readonly Moratoire[],
): DisplayItem[] {
  const items = childLine(student);
  if (moratoires.length === 0) {
    items.push(NO_INFORMATION_LINE);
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
      GAPS.afterMoratoire,
    );
    counter++;
  }
  return items;
}
