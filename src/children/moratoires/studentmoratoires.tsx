import { DateLabel, DateTimeLabel, parseIsoDate, type DateText } from '../../formats/dates';
import type { Moratoire } from './moratoire';
import type { StudentBase } from '../../mytypes/studentbase';
import type { DisplayItem, TextItem } from '../../ui/items';
import type { Rows } from '../../ui/rows';
import { childRow, drawShared, GAPS, noInformationRows, type SharedRow } from '../childitems';
import { counted } from '../../languages/spoken';
import { TEXT_SIZES } from '../../ui/theme/sizes';

/** A line of the moratoires screen: a moratorium with its place on the screen, from 1. */
export type MoratoireRow =
  | SharedRow
  | { readonly kind: 'moratoire'; readonly moratoire: Moratoire; readonly number: number };

/**
 * The moratoires screen's rows: the child line, then the moratoria from the last of the answer
 * to the first, numbered by their place on the screen from 1. Nothing is sorted; the lines are
 * made as they are drawn.
 */
export function generateWidget(
  student: StudentBase,
  moratoires: readonly Moratoire[],
): Rows<MoratoireRow> {
  if (moratoires.length === 0) return noInformationRows(student);
  // Many moratoria end on the same day: one end line per date text, shared (items never change).
  const endLines = new Map<DateText, TextItem>();
  const endLine = (endPeriod: DateText) => {
    let line = endLines.get(endPeriod);
    if (line === undefined) {
      line = {
        kind: 'text',
        text: `Date Fin Moratoire: ${DateLabel(parseIsoDate(endPeriod))}`,
        bold: true,
        color: 'black',
        size: TEXT_SIZES.heading,
      };
      endLines.set(endPeriod, line);
    }
    return line;
  };
  const rows: MoratoireRow[] = [childRow(student)];
  for (let i = moratoires.length - 1; i >= 0; i--) {
    rows.push({ kind: 'moratoire', moratoire: moratoires[i], number: rows.length });
  }
  return {
    rows,
    said: counted(moratoires.length, 'moratorium'),
    draw(row): readonly DisplayItem[] {
      if (row.kind !== 'moratoire') return drawShared(row);
      const { startPeriod, endPeriod } = row.moratoire;
      return [
        {
          kind: 'text',
          text: `Moratoire N° ${row.number}`,
          bold: true,
          color: 'blue',
          size: TEXT_SIZES.heading,
          heading: 3,
        },
        // Its two dates, read as one.
        {
          kind: 'stop',
          items: [
            endLine(endPeriod),
            {
              kind: 'text',
              text: `Date Création: ${DateTimeLabel(parseIsoDate(startPeriod))}`,
              color: 'black',
              size: TEXT_SIZES.line,
            },
          ],
        },
        GAPS.afterMoratoire,
      ];
    },
  };
}
