import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import {
  DateTimeLabel as DateTimeLabelExport,
  groupFromLatest,
  sameSecond,
  sortByDate,
} from '../formats/dates';
import { amountText as amountTextExport } from '../formats/numbers';
import { ApiManager } from '../library/apimanager';
import type { GlobalPaiementDataType, Payment } from '../mytypes/payment';
import { childHeading, type StudentBase } from '../mytypes/studentbase';
import type { RootStackParamList } from '../navigation';
import { AsyncBody } from '../ui/AsyncBody';
import { DetailFrame } from '../ui/DetailFrame';
import { divider, gap, text, type DisplayItem, type TextItem } from '../ui/items';
import { usePending } from '../ui/pending';
import { NO_INFORMATION } from '../ui/texts';

// Bound once at load: these run for every record, and under some module loaders a call through
// another module's exports costs a property read at each call.
const amountText = amountTextExport;
const DateTimeLabel = DateTimeLabelExport;

const SMALL_GAP = gap(5);
const GAP = gap(10);
const LARGE_GAP = gap(20);
const HEADING_DIVIDER = divider('blue', 2);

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
    GAP,
    {
      kind: 'text',
      text: `Date Versement: ${label} ( ${amountText(sum)} fcfa )`,
      bold: true,
      color: 'blue',
    },
    SMALL_GAP,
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
      GAP,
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
  const items: DisplayItem[] = [
    SMALL_GAP,
    text(childHeading(student), { color: 'blue', size: 20 }),
    HEADING_DIVIDER,
  ];
  if (payments.length === 0) {
    items.push(text(NO_INFORMATION, { color: 'black', size: 18 }));
    return items;
  }

  const first = payments[0];
  items.push(GAP, text('Informations Globales', { bold: true, color: 'blue', size: 16 }));
  for (const tranche of first.globalData) items.push(trancheLine(tranche), SMALL_GAP);
  items.push(
    text(
      `Total Versé / Pension : ${amountText(first.totalPension - first.totalReste)} / ${amountText(first.totalPension)}`,
      { bold: true, italic: true },
    ),
    LARGE_GAP,
  );

  // The payments from the newest, in groups keyed by the date-time label alone (a group's
  // heading is "Date Versement: " and the label), the groups in the order first met.
  const oneKind = sortByDate(payments, dateVersement);
  const groups = groupFromLatest(payments, dateVersement, DateTimeLabel, sameSecond, oneKind);
  for (const [label, group] of groups) paymentGroup(items, label, group);
  return items;
}

type Props = NativeStackScreenProps<RootStackParamList, 'StudentPayments'>;

/** The school-fee situation of one child: tranches, total paid, and every payment by date. */
export function StudentPayments({ route }: Props) {
  const { student } = route.params;
  const _paymentsFuture = usePending(() => ApiManager.fetchStudentPayments(student));
  return (
    <DetailFrame title="Student Payments">
      <AsyncBody
        pending={_paymentsFuture}
        build={(payments) => generateWidget(student, payments)}
      />
    </DetailFrame>
  );
}
