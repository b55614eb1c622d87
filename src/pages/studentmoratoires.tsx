import { DateLabel, DateTimeLabel, type IsoDate } from '../formats/dates';
import type { Moratoire } from '../mytypes/moratoire';
import type { StudentBase } from '../mytypes/studentbase';
import type { TextItem } from '../ui/items';
import { blockRows, itemRows, type ItemRows } from '../ui/rows';
import { childLine, GAPS, NO_INFORMATION_LINE } from './childitems';

/**
 * The moratoires screen's rows: the child line, then the moratoria from the last of the answer
 * to the first, numbered by their place on the screen from 1. Nothing is sorted; the lines are
 * made as they are drawn.
 */
export function generateWidget(student: StudentBase, moratoires: readonly Moratoire[]): ItemRows {
  const top = childLine(student);
  if (moratoires.length === 0) {
    top.push(NO_INFORMATION_LINE);
    return itemRows(top);
  }
  // Many moratoria end on the same day: one end line per day, shared (items never change).
  const endLines = new Map<number, TextItem>();
  const endLine = (endPeriod: IsoDate) => {
    const day = (endPeriod.year * 16 + endPeriod.month) * 32 + endPeriod.day;
    let line = endLines.get(day);
    if (line === undefined) {
      line = {
        kind: 'text',
        text: `Date Fin Moratoire: ${DateLabel(endPeriod)}`,
        bold: true,
        color: 'black',
        size: 18,
      };
      endLines.set(day, line);
    }
    return line;
  };
  const last = moratoires.length - 1;
  return blockRows(top, {
    count: 1,
    size: () => moratoires.length,
    head() {},
    line(items, _block, index) {
      const { startPeriod, endPeriod } = moratoires[last - index];
      items.push(
        { kind: 'text', text: `Moratoire N° ${index + 1}`, bold: true, color: 'blue', size: 18 },
        endLine(endPeriod),
        {
          kind: 'text',
          text: `Date Création: ${DateTimeLabel(startPeriod)}`,
          color: 'black',
          size: 14,
        },
        GAPS.afterMoratoire,
      );
    },
    end() {},
  });
}
