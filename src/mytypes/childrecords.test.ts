/*
 * Feeds server-shaped objects to the fromJson readers of the child records and checks what they
 * keep, convert and refuse. One valid object per record serves as the base; the tests spread it
 * and change a value, or drop a key through a helper, so that a failure can be traced to that
 * change. Accepted values are compared with the finished record. Refused ones run through one
 * table, which expects a FormatError whose message names the key at fault.
 */
import { FormatError } from '../library/errors';
import type { JsonObject } from '../library/jsonfields';
import { Absence } from './absence';
import { Assiduity } from './assiduity';
import { Mark } from './mark';
import { Moratoire } from './moratoire';
import { GlobalPaiementDataType, Payment } from './payment';

/**
 * The numbers are texts with blanks, a plus or a minus, so this one object covers the conversions.
 * Its keys are spelled as in the finished record, which lets the first test spread it into the
 * expected value.
 */
const MARK = {
  subject: 'Maths',
  teacher: 'M. Owona',
  mark: ' 12.5 ',
  rank: '3',
  coef: '+4',
  examen: 'Trimestre 1',
  type: 'DS',
  order: '-7',
  typeSubject: 'Sciences',
};
const ABSENCE = {
  DateOfClass: '2024-03-05',
  Subject: 'Maths',
  Teacher: 'M. Owona',
  StartTime: '08:00',
  EndTime: '10:00',
  Order: '2',
  Duration: '120',
};
/**
 * DayOfClassString and ScanHour are required of the answer although the record drops them, so they
 * must stay here for the object to be valid.
 */
const SCAN = {
  DayOfClass: '2024-03-05',
  DayOfClassString: '05/03/2024',
  ScanDate: '2024-03-05T07:05:09Z',
  ScanHour: '07:05',
};
/**
 * Amounts come both as JSON numbers and as texts on purpose, since the reader takes either form.
 */
const PAYMENT = {
  DateVersement: '2024-03-05 09:07:00',
  TotalMontantDate: 650,
  Libelle: 'Scolarité',
  MontantLibelle: '400',
  TrancheLibelle: 'Tranche 1',
  TotalPension: 900,
  TotalReste: '250.5',
};
const TRANCHE = {
  GlobalTrancheNom: 'Inscription',
  GlobalTrancheMontant: '600',
  GlobalTrancheReste: 150,
};
const MORATOIRE = { StartPeriod: '2024-03-05T09:07:00', EndPeriod: '2024-12-31' };

/**
 * Removes the key altogether, which is a different case from a null value: the messages expected
 * below are "is missing" for the one and "not null" for the other.
 */
function without(object: JsonObject, key: string): JsonObject {
  // The copy keeps the shared base objects whole for the other tests; a shallow one is enough
  // because their values are plain texts and numbers.
  const copy = { ...object };
  delete copy[key];
  return copy;
}

describe('records read from the answer', () => {
  test('a mark converts its numeric texts, blanks and signs allowed', () => {
    // Only the four numeric fields change: ' 12.5 ' becomes 12.5, '3' becomes 3, '+4' becomes 4
    // and '-7' becomes -7. The other texts come through as received.
    expect(Mark.fromJson(MARK)).toEqual({ ...MARK, mark: 12.5, rank: 3, coef: 4, order: -7 });
    // NaN and the infinities are accepted as marks, so code that uses a mark can't count on a
    // finite number.
    expect(Mark.fromJson({ ...MARK, mark: 'NaN' }).mark).toBeNaN();
    expect(Mark.fromJson({ ...MARK, mark: '-Infinity' }).mark).toBe(-Infinity);
    // An exponent is read too, 1e2 giving 100, and a key the record doesn't know is ignored rather
    // than refused.
    expect(Mark.fromJson({ ...MARK, mark: '1e2', extra: 5 }).mark).toBe(100);
  });

  test('an absence parses its date (local without a zone) and its whole numbers', () => {
    const absence = Absence.fromJson(ABSENCE);
    expect(absence).toMatchObject({
      order: 2,
      duration: 120,
      startTime: '08:00',
      endTime: '10:00',
    });
    // A date with no time reads as midnight, and with no zone it is local, hence hour 0 and isUtc
    // false.
    expect(absence.dateOfClass).toMatchObject({
      year: 2024,
      month: 3,
      day: 5,
      hour: 0,
      isUtc: false,
    });
  });

  test('a scan keeps its two dates only', () => {
    const scan = Assiduity.fromJson(SCAN);
    // The exact list of keys is compared, because toMatchObject would let an extra field pass
    // unnoticed.
    expect(Object.keys(scan).sort()).toEqual(['dayOfClass', 'scanDate']);
    // The closing Z marks the time as UTC, and the hour stays 7 as written, with no shift to the
    // local zone.
    expect(scan.scanDate).toMatchObject({ hour: 7, minute: 5, second: 9, isUtc: true });
  });

  test('a payment takes amounts as JSON numbers or numeric texts and starts with no tranche', () => {
    // The text 'NaN' counts as a numeric text, so the amount becomes NaN instead of failing.
    const payment = Payment.fromJson({ ...PAYMENT, MontantLibelle: 'NaN' });
    expect(payment).toMatchObject({
      libelle: 'Scolarité',
      trancheLibelle: 'Tranche 1',
      totalPension: 900,
      totalReste: 250.5,
      globalData: [],
    });
    expect(payment.montantLibelle).toBeNaN();
    // The total is checked on reading and then dropped: the table below shows that a payment
    // without it, or with a text such as 'abc', is refused.
    expect(payment).not.toHaveProperty('totalMontantDate');
    // The text '600' and the number 150 both end up as numbers.
    expect(GlobalPaiementDataType.fromJson(TRANCHE)).toEqual({
      globalTrancheNom: 'Inscription',
      globalTrancheMontant: 600,
      globalTrancheReste: 150,
    });
  });

  test('a moratoire parses both dates', () => {
    const moratoire = Moratoire.fromJson(MORATOIRE);
    // A time without a zone is kept as local, here 9:07; the end date of the same object has no
    // time at all, and both forms are accepted.
    expect(moratoire.startPeriod).toMatchObject({ hour: 9, minute: 7, isUtc: false });
    expect(moratoire.endPeriod).toMatchObject({ year: 2024, month: 12, day: 31 });
  });

  // Each row gives a name, a reader, a bad object and a pattern for the message. Most patterns
  // hold the key in its quotes, so failing on another key doesn't pass. The row for the first bad
  // key has two faults, a numeric coef and no typeSubject, and expects coef, which fixes the order
  // of the checks. 30 February must be refused, not carried over into March.
  test.each<[string, (object: JsonObject) => unknown, JsonObject, RegExp]>([
    ['mark: subject missing', Mark.fromJson, without(MARK, 'subject'), /"subject" is missing/],
    ['mark: a comma in the mark', Mark.fromJson, { ...MARK, mark: '12,5' }, /"mark"/],
    ['mark: coef as a JSON number', Mark.fromJson, { ...MARK, coef: 3 }, /"coef" must be a text/],
    ['mark: a decimal rank', Mark.fromJson, { ...MARK, rank: '1.5' }, /"rank"/],
    ['mark: order with letters', Mark.fromJson, { ...MARK, order: '7x' }, /"order"/],
    ['mark: mark null', Mark.fromJson, { ...MARK, mark: null }, /"mark" must be a text, not null/],
    [
      'mark: the first bad key is named',
      Mark.fromJson,
      without({ ...MARK, coef: 3 }, 'typeSubject'),
      /"coef"/,
    ],
    ['absence: Order as a JSON number', Absence.fromJson, { ...ABSENCE, Order: 2 }, /"Order"/],
    ['absence: Duration missing', Absence.fromJson, without(ABSENCE, 'Duration'), /"Duration"/],
    [
      'absence: a date in another form',
      Absence.fromJson,
      { ...ABSENCE, DateOfClass: '05/03/2024' },
      /"DateOfClass"/,
    ],
    [
      'absence: a day out of its month',
      Absence.fromJson,
      { ...ABSENCE, DateOfClass: '2024-02-30' },
      /"DateOfClass"/,
    ],
    ['scan: ScanHour missing', Assiduity.fromJson, without(SCAN, 'ScanHour'), /"ScanHour"/],
    ['scan: ScanHour a number', Assiduity.fromJson, { ...SCAN, ScanHour: 7 }, /"ScanHour"/],
    [
      'scan: DayOfClassString missing',
      Assiduity.fromJson,
      without(SCAN, 'DayOfClassString'),
      /"DayOfClassString"/,
    ],
    ['scan: ScanDate not a date', Assiduity.fromJson, { ...SCAN, ScanDate: 'hier' }, /"ScanDate"/],
    [
      'payment: TotalMontantDate missing',
      Payment.fromJson,
      without(PAYMENT, 'TotalMontantDate'),
      /"TotalMontantDate" is missing/,
    ],
    [
      'payment: TotalMontantDate not a number',
      Payment.fromJson,
      { ...PAYMENT, TotalMontantDate: 'abc' },
      /"TotalMontantDate"/,
    ],
    [
      'payment: an amount null',
      Payment.fromJson,
      { ...PAYMENT, MontantLibelle: null },
      /"MontantLibelle" must be a number or a text, not null/,
    ],
    [
      'payment: an amount boolean',
      Payment.fromJson,
      { ...PAYMENT, TotalPension: true },
      /"TotalPension"/,
    ],
    [
      'payment: a date as a number',
      Payment.fromJson,
      { ...PAYMENT, DateVersement: 20240305 },
      /"DateVersement"/,
    ],
    ['payment: Libelle a number', Payment.fromJson, { ...PAYMENT, Libelle: 1 }, /"Libelle"/],
    [
      'tranche: reste missing',
      GlobalPaiementDataType.fromJson,
      without(TRANCHE, 'GlobalTrancheReste'),
      /"GlobalTrancheReste"/,
    ],
    [
      'tranche: montant not a number',
      GlobalPaiementDataType.fromJson,
      { ...TRANCHE, GlobalTrancheMontant: '600 F' },
      /"GlobalTrancheMontant"/,
    ],
    [
      'moratoire: EndPeriod not a date',
      Moratoire.fromJson,
      { ...MORATOIRE, EndPeriod: 'bientôt' },
      /"EndPeriod"/,
    ],
    [
      'moratoire: StartPeriod missing',
      Moratoire.fromJson,
      without(MORATOIRE, 'StartPeriod'),
      /"StartPeriod"/,
    ],
  ])('%s fails', (_case, fromJson, object, message) => {
    // Stays undefined when the reader accepts the object, and the instance check below then fails
    // the test.
    let caught: unknown;
    try {
      // The reader is called detached from its object, so a fromJson that relied on "this" would
      // break here.
      fromJson(object);
    } catch (error) {
      caught = error;
    }
    // The class is checked before the message, so a TypeError from a slip inside a reader can't
    // pass for a refusal.
    expect(caught).toBeInstanceOf(FormatError);
    expect((caught as FormatError).message).toMatch(message);
  });
});
