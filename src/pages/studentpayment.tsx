import { dateGroupsLatestFirst } from '../formats/dates';
import { amountText } from '../formats/numbers';
import type { GlobalPaiementDataType, Payment } from '../mytypes/payment';
import type { StudentBase } from '../mytypes/studentbase';
import { text, type TextItem } from '../ui/items';
import { blockRows, itemRows, type ItemRows } from '../ui/rows';
import { childLine, GAPS, NO_INFORMATION_LINE } from './childitems';

const dateVersement = (payment: Payment) => payment.dateVersement;

function trancheLine(tranche: GlobalPaiementDataType): TextItem {
  return {
    kind: 'text',
    text: `    ${tranche.globalTrancheNom} : ${amountText(tranche.globalTrancheMontant)} fcfa / ${amountText(tranche.globalTrancheReste)} fcfa`,
    bold: true,
    color: 'black',
  };
}

/**
 * The payments screen's rows: the child line; the tranches and the total paid against the fee,
 * from the first payment of the list as it stands; then the payments grouped by date and time of
 * payment, the newest first, each group headed by the sum of its amounts added in its order.
 * Sorts `payments` itself by date, so a later build starts from the earliest payment; the lines
 * are made as they are drawn.
 */
export function generateWidget(student: StudentBase, payments: Payment[]): ItemRows {
  const top = childLine(student);
  if (payments.length === 0) {
    top.push(NO_INFORMATION_LINE);
    return itemRows(top);
  }

  const first = payments[0];
  top.push(
    GAPS.betweenLines,
    text('Informations Globales', { bold: true, color: 'blue', size: 16 }),
  );
  for (const tranche of first.globalData) top.push(trancheLine(tranche), GAPS.underHeading);
  top.push(
    text(
      `Total Versé / Pension : ${amountText(first.totalPension - first.totalReste)} / ${amountText(first.totalPension)}`,
      { bold: true, italic: true },
    ),
    GAPS.beforeBlock,
  );

  // The payments from the newest, in groups keyed by the date-time label alone (a group's
  // heading is "Date Versement: " and the label), the groups in the order first met.
  const { count, elements, starts, label } = dateGroupsLatestFirst(
    payments,
    dateVersement,
    'second',
  );
  return blockRows(top, {
    count,
    size: (block) => starts[block + 1] - starts[block],
    head(items, block) {
      let sum = 0;
      for (let i = starts[block]; i < starts[block + 1]; i++) sum += elements[i].montantLibelle;
      items.push(
        GAPS.betweenLines,
        {
          kind: 'text',
          text: `Date Versement: ${label(block)} ( ${amountText(sum)} fcfa )`,
          bold: true,
          color: 'blue',
        },
        GAPS.underHeading,
      );
    },
    line(items, block, index) {
      const payment = elements[starts[block] + index];
      items.push(
        {
          kind: 'text',
          text: `  >> ${payment.libelle} / ${payment.trancheLibelle}: ${amountText(payment.montantLibelle)} Fcfa`,
          size: 13,
          color: 'black',
        },
        GAPS.betweenLines,
      );
    },
    end() {},
  });
}
