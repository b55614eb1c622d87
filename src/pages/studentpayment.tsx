import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { compareDates, DateTimeLabel } from '../formats/dates';
import { amountText } from '../formats/numbers';
import { ApiManager } from '../library/apimanager';
import type { GlobalPaiementDataType, Payment } from '../mytypes/payment';
import { childHeading, type StudentBase } from '../mytypes/studentbase';
import type { RootStackParamList } from '../navigation';
import { AsyncBody } from '../ui/AsyncBody';
import { DetailFrame } from '../ui/DetailFrame';
import { divider, gap, text, type DisplayItem, type TextItem } from '../ui/items';
import { usePending } from '../ui/pending';

const NO_INFORMATION = 'Aucue Information disponible / No Information Available ..';

const SMALL_GAP = gap(5);
const GAP = gap(10);
const LARGE_GAP = gap(20);
const HEADING_DIVIDER = divider('blue', 2);

const byDateVersement = (a: Payment, b: Payment) => compareDates(a.dateVersement, b.dateVersement);

function trancheLine(tranche: GlobalPaiementDataType): TextItem {
  return {
    kind: 'text',
    text: `    ${tranche.globalTrancheNom} : ${amountText(tranche.globalTrancheMontant)} fcfa / ${amountText(tranche.globalTrancheReste)} fcfa`,
    bold: true,
    color: 'black',
  };
}

function paymentLine(payment: Payment): TextItem {
  return {
    kind: 'text',
    text: `  >> ${payment.libelle} / ${payment.trancheLibelle}: ${amountText(payment.montantLibelle)} Fcfa`,
    size: 13,
    color: 'black',
  };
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

  payments.sort(byDateVersement);
  const dates = new Map<string, Payment[]>();
  // Keyed by the date-time label alone: the group's key is "Date Versement: " and the label.
  for (let i = payments.length - 1; i >= 0; i--) {
    const payment = payments[i];
    const label = DateTimeLabel(payment.dateVersement);
    const group = dates.get(label);
    if (group === undefined) dates.set(label, [payment]);
    else group.push(payment);
  }

  for (const [label, group] of dates) {
    let sum = 0;
    for (const payment of group) sum += payment.montantLibelle;
    items.push(
      GAP,
      text(`Date Versement: ${label} ( ${amountText(sum)} fcfa )`, { bold: true, color: 'blue' }),
      SMALL_GAP,
    );
    for (const payment of group) items.push(paymentLine(payment), GAP);
  }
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
