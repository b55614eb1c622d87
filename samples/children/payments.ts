// The sample answers of the payments, and the generator of long lists of payments.
import type { ChildSamples, JsonRecord } from '../replies';
import { AMELIE_HEADING, clock, ok, phpStyle, schoolDay, sequence } from '../replies';
import { PAYMENTS } from '../../src/children/payments/screen';

/**
 * Builds a record without `GlobalData`; callers that want it spread the result and add the key.
 * The `broken` sample relies on this, as its only record fails for the missing key. Amounts may be
 * numbers or texts, so that the samples can mix both forms.
 */
function payment(
  DateVersement: string,
  TotalMontantDate: number | string,
  Libelle: string,
  MontantLibelle: number | string,
  TrancheLibelle: string,
  TotalPension: number | string,
  TotalReste: number | string,
): JsonRecord {
  return {
    DateVersement,
    TotalMontantDate,
    Libelle,
    MontantLibelle,
    TrancheLibelle,
    TotalPension,
    TotalReste,
  };
}

/**
 * Only the first record carries `GlobalData`. The two records of 2 September share one date and
 * time, so both repeat that date's total: 40000 + 10000 = 50000. Counting each date once, 75000 +
 * 50000 + 50000 = 175000, which is also the pension less the rest, 350000 - 175000, and the total
 * in `fullShows`.
 */
const AMELIE_PAYMENTS: JsonRecord[] = [
  {
    ...payment('2024-10-15 14:30:00', '75000', 'Scolarité', 75000, 'Tranche 1', 350000, 175000),
    GlobalData: [
      { GlobalTrancheNom: 'Inscription', GlobalTrancheMontant: 50000, GlobalTrancheReste: 0 },
      {
        GlobalTrancheNom: 'Tranche 1',
        GlobalTrancheMontant: '150000',
        GlobalTrancheReste: '25000',
      },
      { GlobalTrancheNom: 'Tranche 2', GlobalTrancheMontant: 150000, GlobalTrancheReste: '150000' },
    ],
  },
  payment(
    '2024-09-02 09:07:00',
    50000,
    "Frais d'inscription",
    '40000',
    'Inscription',
    '350000',
    '175000',
  ),
  payment('2024-11-20 10:05:30', '50000', 'Scolarité', '50000', 'Tranche 1', 350000, '175000'),
  payment('2024-09-02 09:07:00', 50000, 'Assurance scolaire', 10000, 'Inscription', 350000, 175000),
];

/**
 * `GlobalData` is present but empty here, a different case from the missing key of `broken`.
 */
const ZOE_PAYMENTS: JsonRecord[] = [
  {
    ...payment(
      '2024-09-03 08:00:00',
      25000,
      'Frais de dossier',
      '25000',
      'Inscription',
      200000,
      '175000',
    ),
    GlobalData: [],
  },
];

/**
 * The same `n` gives the same list, but a shorter list is not the start of a longer one, because
 * the range of days grows with `n`.
 */
export function generatePayments(n: number): JsonRecord[] {
  const next = sequence(4);
  const list = Array.from({ length: n }, (_, i) => {
    // Whole thousands from 1000 to 50000.
    const amount = 1000 * (1 + Math.floor(next() * 50));
    // Days are spread over about half as many days as there are payments, so some dates repeat:
    // 100 payments fall on days 0 to 49. Times run from 08:00:00 to 16:59:59.
    const when = `${schoolDay(Math.floor(next() * Math.max(1, n / 2)))} ${clock(8 * 3600 + Math.floor(next() * 9 * 3600))}`;
    // Odd and even records swap which amounts are texts, so a list of two or more holds both forms
    // of each amount.
    return payment(
      when,
      i % 2 === 0 ? amount : String(amount),
      i % 3 === 0 ? 'Scolarité' : 'Frais annexes',
      i % 2 === 0 ? String(amount) : amount,
      `Tranche ${1 + (i % 3)}`,
      i % 2 === 0 ? 350000 : '350000',
      i % 2 === 0 ? '125000' : 125000,
    );
  });
  // Without this guard, `n` = 0 would give a list of one record holding nothing but `GlobalData`.
  if (list.length > 0) {
    list[0] = {
      ...list[0],
      GlobalData: [
        { GlobalTrancheNom: 'Inscription', GlobalTrancheMontant: 50000, GlobalTrancheReste: 0 },
        {
          GlobalTrancheNom: 'Tranche 1',
          GlobalTrancheMontant: '150000',
          GlobalTrancheReste: 25000,
        },
        {
          GlobalTrancheNom: 'Tranche 2',
          GlobalTrancheMontant: 150000,
          GlobalTrancheReste: '100000',
        },
      ],
    };
  }
  return list;
}

/** Well-formed but for one tranche's amount, "150 000". */
function brokenDeep() {
  // Three records, so that two sound ones follow the bad one.
  const [first, ...payments] = generatePayments(3);
  const tranches = [
    { GlobalTrancheNom: 'Inscription', GlobalTrancheMontant: 50000, GlobalTrancheReste: 0 },
    { GlobalTrancheNom: 'Tranche 1', GlobalTrancheMontant: '150 000', GlobalTrancheReste: 0 },
  ];
  // `GlobalData` comes after the spread in order to replace the generated tranches. The failure
  // lies in the first record, hence the 0 records read in `brokenDeepAt`.
  return ok([{ ...first, GlobalData: tranches }, ...payments]);
}

export const SAMPLES: ChildSamples = {
  screen: PAYMENTS,
  fullShows: [
    AMELIE_HEADING,
    'Informations Globales',
    '    Inscription : 50000 fcfa / 0 fcfa',
    '    Tranche 1 : 150000 fcfa / 25000 fcfa',
    '    Tranche 2 : 150000 fcfa / 150000 fcfa',
    'Total Versé / Pension : 175000 / 350000',
    'Date Versement: 20/11/2024 10:5:30 ( 50000 fcfa )',
    '  >> Scolarité / Tranche 1: 50000 Fcfa',
    'Date Versement: 15/10/2024 14:30:0 ( 75000 fcfa )',
    '  >> Scolarité / Tranche 1: 75000 Fcfa',
    'Date Versement: 2/9/2024 9:7:0 ( 50000 fcfa )',
    // The two payments of one date and time may stand in either order.
    '  >> Assurance scolaire / Inscription: 10000 Fcfa',
  ],
  full: ok(AMELIE_PAYMENTS),
  short: ok(ZOE_PAYMENTS),
  broken: ok([
    payment('2024-09-02 09:07:00', 50000, 'Scolarité', 50000, 'Tranche 1', 300000, 250000),
  ]),
  brokenFails: 'finance[0].GlobalData: expected an array, got nothing (the key is missing)',
  php: phpStyle([
    {
      ...payment('2024-09-30 24:00:00', 30000, 'Scolarité', '30000', 'Tranche 1', 150000, 120000),
      GlobalData: [
        { GlobalTrancheNom: 'Tranche 1', GlobalTrancheMontant: 75000, GlobalTrancheReste: 45000 },
      ],
    },
  ]),
  brokenDeep,
  brokenDeepAt: ['finance[0].GlobalData[1].GlobalTrancheMontant', 0],
  long: (n) => ok(generatePayments(n)),
  generate: generatePayments,
};
