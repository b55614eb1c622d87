import type { JsonObject } from '../../formats/jsonfields';
import { PAYMENT, TRANCHE } from '../../testing/fixtures';
import { expectReadAsFull, expectReadFailure, without } from '../../testing/records';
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

  // Each failure names its key and says what was expected and what came.
  test.each<[string, (object: JsonObject) => unknown, JsonObject, string]>([
    [
      'TotalMontantDate missing',
      Payment.fromJson,
      without(PAYMENT, 'TotalMontantDate'),
      'TotalMontantDate: expected a number, or a decimal number as text, got nothing (the key is missing)',
    ],
    [
      'TotalMontantDate not a number',
      Payment.fromJson,
      { ...PAYMENT, TotalMontantDate: 'abc' },
      'TotalMontantDate: expected a number, or a decimal number as text, got the text "abc"',
    ],
    [
      'an amount boolean',
      Payment.fromJson,
      { ...PAYMENT, TotalPension: true },
      'TotalPension: expected a number, or a decimal number as text, got the boolean true',
    ],
    [
      'a date as a number',
      Payment.fromJson,
      { ...PAYMENT, DateVersement: 20240305 },
      'DateVersement: expected an ISO-8601 date as text, got the number 20240305',
    ],
    [
      'Libelle an object',
      Payment.fromJson,
      { ...PAYMENT, Libelle: { fr: 'x' } },
      'Libelle: expected a text, got an object',
    ],
    [
      'tranche: montant not a number',
      GlobalPaiementDataType.fromJson,
      { ...TRANCHE, GlobalTrancheMontant: '600 F' },
      'GlobalTrancheMontant: expected a number, or a decimal number as text, got the text "600 F"',
    ],
  ])('%s fails', (_case, fromJson, object, message) =>
    expectReadFailure(fromJson, object, message),
  );

  // The usual forms are read on a quicker path of their own; each field must come out as its
  // kind's full reading gives it, value or failure, whatever the text.
  test.each([
    ['DateVersement', 'dateVersement', 'date'],
    ['MontantLibelle', 'montantLibelle', 'amount'],
    ['TotalMontantDate', null, 'amount'],
  ] as const)('%s is read as its full reading reads it', (key, field, kind) =>
    expectReadAsFull(Payment.fromJson, PAYMENT, key, field, kind),
  );
});
