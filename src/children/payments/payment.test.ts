import { PAYMENT, TRANCHE } from '../../testing/fixtures';
import { testReadings, without } from '../../testing/records';
import { GlobalPaiementDataType, Payment } from './payment';

describe('a payment read from the answer', () => {
  test('takes amounts as JSON numbers or numeric texts and starts with no tranche', () => {
    const payment = Payment.fromJson({ ...PAYMENT, MontantLibelle: 'NaN' });
    expect(payment).toMatchObject({
      libelle: 'Scolarité',
      trancheLibelle: 'Tranche 1',
      totalPension: 900,
      totalReste: 250.5,
      globalData: [],
    });
    expect(payment.montantLibelle).toBeNaN();
    expect(payment).not.toHaveProperty('totalMontantDate');
    expect(GlobalPaiementDataType.fromJson(TRANCHE)).toEqual({
      globalTrancheNom: 'Inscription',
      globalTrancheMontant: 600,
      globalTrancheReste: 150,
    });
  });

  testReadings(Payment.fromJson, PAYMENT, {
    fails: {
      'TotalMontantDate: expected a number, or a decimal number as text, got nothing (the key is missing)':
        without(PAYMENT, 'TotalMontantDate'),
      'TotalMontantDate: expected a number, or a decimal number as text, got the text "abc"': {
        ...PAYMENT,
        TotalMontantDate: 'abc',
      },
      'TotalPension: expected a number, or a decimal number as text, got the boolean true': {
        ...PAYMENT,
        TotalPension: true,
      },
      'DateVersement: expected an ISO-8601 date as text, got the number 20240305': {
        ...PAYMENT,
        DateVersement: 20240305,
      },
      'Libelle: expected a text, got an object': { ...PAYMENT, Libelle: { fr: 'x' } },
    },
    asFull: {
      DateVersement: ['dateVersement', 'date'],
      MontantLibelle: ['montantLibelle', 'amount'],
      TotalMontantDate: [null, 'amount'],
    },
  });

  describe('a fee tranche', () => {
    testReadings(GlobalPaiementDataType.fromJson, TRANCHE, {
      fails: {
        'GlobalTrancheMontant: expected a number, or a decimal number as text, got the text "600 F"':
          { ...TRANCHE, GlobalTrancheMontant: '600 F' },
      },
    });
  });
});
