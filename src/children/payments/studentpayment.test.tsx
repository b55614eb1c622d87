import { GlobalPaiementDataType, Payment } from './payment';
import type { StudentBase } from '../../mytypes/studentbase';
import { type DisplayItem } from '../../ui/items';
import { textsOf } from '../../testing/texts';
import { allItemsOf, testLinesMadeWhenDrawn, layoutOf } from '../../testing/rows';
import { generateWidget as rowsOf } from './studentpayment';
import { generatePayments } from '../../../samples/children/payments';
import { PAYMENTS } from './screen';
import { AMELIE, onePayment } from '../../testing/fixtures';

/** The builder's items, all its rows made. */
const generateWidget = allItemsOf(rowsOf);

const student: StudentBase = AMELIE;
const HEADING = 'Amélie Durand [00123]';

interface Given {
  at?: string;
  amount?: number | string;
  libelle?: string;
  pension?: number | string;
  reste?: number | string;
}

function payment({
  at = '2024-03-05 09:07:00',
  amount = 100,
  libelle = 'Scolarité',
  pension = 900,
  reste = 250,
}: Given = {}): Payment {
  return Payment.fromJson({
    DateVersement: at,
    TotalMontantDate: 0,
    Libelle: libelle,
    MontantLibelle: amount,
    TrancheLibelle: 'Tranche 1',
    TotalPension: pension,
    TotalReste: reste,
  });
}

function withTranches(payments: Payment[], tranches: [string, number | string, number | string][]) {
  const shared = tranches.map(([nom, montant, reste]) =>
    GlobalPaiementDataType.fromJson({
      GlobalTrancheNom: nom,
      GlobalTrancheMontant: montant,
      GlobalTrancheReste: reste,
    }),
  );
  for (const p of payments) p.globalData = shared;
  return payments;
}

const groupHeadings = (items: DisplayItem[]) =>
  textsOf(items).filter((text) => text.startsWith('Date Versement: '));

describe('payments items', () => {
  test('no payment: the child line, the divider and the no-information text only', () => {
    const items = generateWidget(student, []);
    expect(items.map((item) => item.kind)).toEqual(['gap', 'text', 'divider', 'text']);
    expect(textsOf(items)).toEqual([
      HEADING,
      'Aucue Information disponible / No Information Available ..',
    ]);
  });

  test('tranches, the total paid against the fee, then one group with its sum', () => {
    const payments = withTranches(
      [payment({ amount: 400, libelle: 'A' }), payment({ amount: '250', libelle: 'B' })],
      [
        ['Inscription', 600, '150'],
        ['Tranche 2', '2.5', 2.4],
      ],
    );
    const items = generateWidget(student, payments);
    expect(textsOf(items)).toEqual([
      HEADING,
      'Informations Globales',
      '    Inscription : 600 fcfa / 150 fcfa',
      '    Tranche 2 : 3 fcfa / 2 fcfa',
      'Total Versé / Pension : 650 / 900',
      'Date Versement: 5/3/2024 9:7:0 ( 650 fcfa )',
      '  >> B / Tranche 1: 250 Fcfa',
      '  >> A / Tranche 1: 400 Fcfa',
    ]);
    const byText = (text: string) =>
      items.find((item) => item.kind === 'text' && item.text === text);
    expect(byText('Informations Globales')).toMatchObject({ bold: true, color: 'blue' });
    expect(byText('    Inscription : 600 fcfa / 150 fcfa')).toMatchObject({ bold: true });
    expect(byText('Total Versé / Pension : 650 / 900')).toMatchObject({ bold: true, italic: true });
    expect(byText('Date Versement: 5/3/2024 9:7:0 ( 650 fcfa )')).toMatchObject({
      bold: true,
      color: 'blue',
    });
    expect(byText('  >> A / Tranche 1: 400 Fcfa')).not.toHaveProperty('bold');
  });

  test('an empty tranche list: the heading followed directly by the total line', () => {
    const items = generateWidget(student, [payment()]);
    const at = items.findIndex(
      (item) => item.kind === 'text' && item.text === 'Informations Globales',
    );
    expect(items[at + 1]).toMatchObject({ text: 'Total Versé / Pension : 650 / 900' });
  });

  test.each<[number | string, string]>([
    [2.5, '3'],
    ['2.4', '2'],
    [-2.5, '-3'],
    ['NaN', 'NaN'],
    [1e21, '1e+21'],
  ])('an amount of %p is written %p', (amount, shown) => {
    const items = generateWidget(student, [payment({ amount, libelle: 'X' })]);
    expect(textsOf(items)).toContain(`  >> X / Tranche 1: ${shown} Fcfa`);
  });

  test('groups newest first, whatever the order received; fractions of a second share a group', () => {
    const payments = [
      payment({ at: '2024-01-10 08:00:00', amount: 1 }),
      payment({ at: '2024-03-05 09:07:00.250', amount: 10 }),
      payment({ at: '2024-02-01', amount: 100 }),
      payment({ at: '2024-03-05 09:07:00.750', amount: 1000 }),
    ];
    const first = payments[0];
    const items = generateWidget(student, payments);
    expect(groupHeadings(items)).toEqual([
      'Date Versement: 5/3/2024 9:7:0 ( 1010 fcfa )',
      'Date Versement: 1/2/2024 0:0:0 ( 100 fcfa )',
      'Date Versement: 10/1/2024 8:0:0 ( 1 fcfa )',
    ]);
    // The list itself is left in date order, so a later build takes its totals from the earliest.
    expect(payments[0]).toBe(first);
    expect(payments.map((p) => p.montantLibelle)).toEqual([1, 100, 10, 1000]);
  });

  test('the totals come from the first payment as the list stands', () => {
    const payments = [
      payment({ at: '2024-03-05', pension: 900, reste: 250 }),
      payment({ at: '2024-01-05', pension: 800, reste: 800 }),
    ];
    expect(textsOf(generateWidget(student, payments))).toContain(
      'Total Versé / Pension : 650 / 900',
    );
    expect(textsOf(generateWidget(student, payments))).toContain('Total Versé / Pension : 0 / 800');
  });

  test.each([
    ['local date-times', ''],
    ['local and UTC date-times together', 'Z'],
  ])('a long list of %s: one group per date-time, newest first, with its sum', (_case, zone) => {
    // 40 payments on 20 date-times, received out of order, every other one in the given zone.
    const list = Array.from({ length: 40 }, (_, i) => {
      const slot = (i * 7) % 20;
      const at = `2024-03-${String(1 + Math.floor(slot / 2)).padStart(2, '0')}T0${8 + (slot % 2)}:00:00`;
      return payment({ at: i % 2 === 0 ? `${at}${zone}` : at, amount: 100 * (1 + slot) });
    });
    const headings = groupHeadings(generateWidget(student, withTranches(list, [])));
    expect(headings).toEqual(
      Array.from({ length: 20 }, (_, i) => {
        const slot = 19 - i;
        const sum = 2 * 100 * (1 + slot);
        return `Date Versement: ${1 + Math.floor(slot / 2)}/3/2024 ${8 + (slot % 2)}:0:0 ( ${sum} fcfa )`;
      }),
    );
  });
});

testLinesMadeWhenDrawn(PAYMENTS, (n) => generatePayments(n).map(Payment.fromJson), 'libelle');

test('5, 10 before the totals, 20 after, 10 and 5 around a date, 10 after a payment', () => {
  const payments = [onePayment('2024-03-05 09:07:00'), onePayment('2024-03-06 10:00:00')];
  expect(layoutOf(generateWidget(student, payments))).toEqual(
    [5, 'text', 'divider', 10, 'text', 'text', 20]
      .concat([10, 'text', 5, 'text', 10])
      .concat([10, 'text', 5, 'text', 10]),
  );
});
