import { dateGroupsLatestFirst, type DateGroups } from '../../formats/dates';
import { amountText } from '../../formats/numbers';
import type { GlobalPaiementDataType, Payment } from './payment';
import type { StudentBase } from '../../mytypes/studentbase';
import { text, type DisplayItem, type TextItem } from '../../ui/items';
import type { Rows } from '../../ui/rows';
import { childRow, drawShared, GAPS, noInformationRows, type SharedRow } from '../childitems';
import { counted } from '../../languages/spoken';
import { TEXT_SIZES } from '../../ui/theme/sizes';

const dateVersement = (payment: Payment) => payment.dateVersement;

function trancheLine(tranche: GlobalPaiementDataType): TextItem {
  return {
    kind: 'text',
    text: `    ${tranche.globalTrancheNom} : ${amountText(tranche.globalTrancheMontant)} fcfa / ${amountText(tranche.globalTrancheReste)} fcfa`,
    bold: true,
    color: 'black',
  };
}

/** A line of the payments screen. */
export type PaymentRow =
  | SharedRow
  /** The totals of the fee, from the first payment of the list. */
  | { readonly kind: 'totals'; readonly first: Payment }
  /** A payment date's heading, over the payments of that date. */
  | { readonly kind: 'date'; readonly groups: DateGroups<Payment>; readonly group: number }
  /** A payment, under the heading of its date. */
  | {
      readonly kind: 'payment';
      readonly payment: Payment;
      readonly groups: DateGroups<Payment>;
      readonly group: number;
    };

function drawPayment(row: PaymentRow): readonly DisplayItem[] {
  switch (row.kind) {
    case 'totals': {
      const { first } = row;
      const items: DisplayItem[] = [
        GAPS.betweenLines,
        text('Informations Globales', {
          bold: true,
          color: 'blue',
          size: TEXT_SIZES.subheading,
          heading: 3,
        }),
      ];
      for (const tranche of first.globalData) items.push(trancheLine(tranche), GAPS.underHeading);
      items.push(
        text(
          `Total Versé / Pension : ${amountText(first.totalPension - first.totalReste)} / ${amountText(first.totalPension)}`,
          { bold: true, italic: true },
        ),
        GAPS.beforeBlock,
      );
      return items;
    }
    case 'date': {
      const { groups, group } = row;
      let sum = 0;
      for (let i = groups.starts[group]; i < groups.starts[group + 1]; i++) {
        sum += groups.elements[i].montantLibelle;
      }
      return [
        GAPS.betweenLines,
        {
          kind: 'text',
          text: `Date Versement: ${groups.label(group)} ( ${amountText(sum)} fcfa )`,
          bold: true,
          color: 'blue',
          heading: 3,
        },
        GAPS.underHeading,
      ];
    }
    case 'payment': {
      const { payment } = row;
      const line = `${payment.libelle} / ${payment.trancheLibelle}: ${amountText(payment.montantLibelle)} Fcfa`;
      return [
        {
          kind: 'text',
          text: `  >> ${line}`,
          // Read with its date, as seen under the date's heading; the arrow is for the eye.
          spoken: `${line}, ${row.groups.label(row.group)}`,
          size: TEXT_SIZES.small,
          color: 'black',
        },
        GAPS.betweenLines,
      ];
    }
    default:
      return drawShared(row);
  }
}

/**
 * The payments screen's rows: the child line; the tranches and the total paid against the fee,
 * from the first payment of the list as it stands; then the payments grouped by date and time of
 * payment, the newest first, each group headed by the sum of its amounts added in its order.
 * Sorts `payments` itself by date, so a later build starts from the earliest payment; the lines
 * are made as they are drawn.
 */
export function generateWidget(student: StudentBase, payments: Payment[]): Rows<PaymentRow> {
  if (payments.length === 0) return noInformationRows(student);
  const rows: PaymentRow[] = [childRow(student), { kind: 'totals', first: payments[0] }];

  // The payments from the newest, in groups keyed by the date-time label alone (a group's
  // heading is "Date Versement: " and the label), the groups in the order first met.
  const groups = dateGroupsLatestFirst(payments, dateVersement, 'second');
  const { elements, starts } = groups;
  for (let group = 0; group < groups.count; group++) {
    rows.push({ kind: 'date', groups, group });
    for (let i = starts[group]; i < starts[group + 1]; i++) {
      rows.push({ kind: 'payment', payment: elements[i], groups, group });
    }
  }
  return { rows, draw: drawPayment, said: counted(payments.length, 'payment') };
}
