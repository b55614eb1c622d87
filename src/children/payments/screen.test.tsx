import { describeChildScreen } from '../../testing/childscreen';
import { onePayment } from '../../testing/fixtures';
import { NO_INFORMATION } from '../../ui/texts';

describe('the payments screen', () => {
  describeChildScreen('StudentPayments', {
    caption: 'Mes Paiements',
    title: 'Student Payments',
    failure: 'Failed to load payments',
    one: () => [onePayment()],
    shows: 'Total Versé / Pension : 650 / 900',
    said: '1 payment',
    empty: NO_INFORMATION,
    groups: [
      ['Informations Globales', 3],
      ['Date Versement: 5/3/2024 9:7:0 ( 400 fcfa )', 3],
    ],
  });
});
