import { groupLatestFirst } from '../formats/dates';
import { amountText } from '../formats/numbers';
import type { GlobalPaiementDataType, Payment } from '../mytypes/payment';
import type { StudentBase } from '../mytypes/studentbase';
import { text, type DisplayItem, type TextItem } from '../ui/items';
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

/** A group's heading, with the sum of its amounts added in its order, then its payment lines. */
function paymentGroup(items: DisplayItem[], label: string, group: readonly Payment[]): void {
  let sum = 0;
  for (let i = 0; i < group.length; i++) sum += group[i].montantLibelle;
  items.push(
    GAPS.betweenLines,
    {
      kind: 'text',
      text: `Date Versement: ${label} ( ${amountText(sum)} fcfa )`,
      bold: true,
      color: 'blue',
    },
    GAPS.underHeading,
  );
  for (let i = 0; i < group.length; i++) {
    const payment = group[i];
    items.push(
      {
        kind: 'text',
        text: `  >> ${payment.libelle} / ${payment.trancheLibelle}: ${amountText(payment.montantLibelle)} Fcfa`,
        size: 13,
        color: 'black',
      },
      GAPS.betweenLines,
    );
  }
}

/**
 * The payments screen's items: the child line; the tranches and the total paid against the fee,
 * from the first payment of the list as it stands; then the payments grouped by date and time of
 * payment, the newest first, each group headed by its sum. Sorts `payments` itself by date, so
 * a later build starts from the earliest payment.
 */
export function generateWidget(student: StudentBase, payments: Payment[]): DisplayItem[] {
  const items = childLine(student);
  if (payments.length === 0) {
    items.push(NO_INFORMATION_LINE);
    return items;
  }

  const first = payments[0];
  items.push(
    GAPS.betweenLines,
    text('Informations Globales', { bold: true, color: 'blue', size: 16 }),
  );
  for (const tranche of first.globalData) items.push(trancheLine(tranche), GAPS.underHeading);
  items.push(
    text(
      `Total Versé / Pension : ${amountText(first.totalPension - first.totalReste)} / ${amountText(first.totalPension)}`,
      { bold: true, italic: true },
    ),
    GAPS.beforeBlock,
  );

  // The payments from the newest, in groups keyed by the date-time label alone (a group's
  // heading is "Date Versement: " and the label), the groups in the order first met.
  const groups = groupLatestFirst(payments, dateVersement, 'second');
  for (const [label, group] of groups) paymentGroup(items, label, group);
  return items;
}
