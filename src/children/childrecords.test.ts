import { FormatError } from '../errors';
import {
  mapObjects,
  requireDateShape,
  requireDecimalForm,
  requireDecimalText,
  requireWholeText,
  type JsonObject,
} from '../formats/jsonfields';
import { Absence } from './absences/absence';
import { Assiduity } from './assiduities/assiduity';
import { Mark } from './marks/mark';
import { Moratoire } from './moratoires/moratoire';
import { GlobalPaiementDataType, Payment } from './payments/payment';
import { ABSENCE, MARK, MORATOIRE, PAYMENT, SCAN, TRANCHE } from '../testing/fixtures';
import type { Answer } from './childscreen';
import { ASSIDUITIES } from './assiduities/screen';
import { MORATOIRES } from './moratoires/screen';

function without(object: JsonObject, key: string): JsonObject {
  const copy = { ...object };
  delete copy[key];
  return copy;
}

describe('records read from the answer', () => {
  test('a mark converts its numeric texts, blanks and signs allowed', () => {
    expect(Mark.fromJson(MARK)).toEqual({ ...MARK, mark: 12.5, rank: 3, coef: 4, order: -7 });
    expect(Mark.fromJson({ ...MARK, mark: 'NaN' }).mark).toBeNaN();
    expect(Mark.fromJson({ ...MARK, mark: '-Infinity' }).mark).toBe(-Infinity);
    expect(Mark.fromJson({ ...MARK, mark: '1e2', extra: 5 }).mark).toBe(100);
  });

  test('an absence keeps its date as sent and reads its whole numbers', () => {
    const absence = Absence.fromJson(ABSENCE);
    expect(absence).toMatchObject({
      order: 2,
      duration: 120,
      startTime: '08:00',
      endTime: '10:00',
    });
    expect(absence.dateOfClass).toBe(ABSENCE.DateOfClass);
  });

  test('a scan keeps its two dates only', () => {
    const scan = Assiduity.fromJson(SCAN);
    expect(Object.keys(scan).sort()).toEqual(['dayOfClass', 'scanDate']);
    expect(scan.scanDate).toBe(SCAN.ScanDate);
  });

  test('a payment takes amounts as JSON numbers or numeric texts and starts with no tranche', () => {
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

  test('a moratoire keeps both dates as sent', () => {
    expect(Moratoire.fromJson(MORATOIRE)).toEqual({
      startPeriod: MORATOIRE.StartPeriod,
      endPeriod: MORATOIRE.EndPeriod,
    });
  });

  // Each failure names its key and says what was expected and what came.
  test.each<[string, (object: JsonObject) => unknown, JsonObject, string]>([
    [
      'mark: subject missing',
      Mark.fromJson,
      without(MARK, 'subject'),
      'subject: expected a text, got nothing (the key is missing)',
    ],
    [
      'mark: a comma in the mark',
      Mark.fromJson,
      { ...MARK, mark: '12,5' },
      'mark: expected a decimal number as text, got the text "12,5"',
    ],
    [
      'mark: coef as a JSON number',
      Mark.fromJson,
      { ...MARK, coef: 1.5 },
      'coef: expected a whole number as text, got the number 1.5',
    ],
    [
      'mark: a decimal rank',
      Mark.fromJson,
      { ...MARK, rank: '1.5' },
      'rank: expected a whole number as text, got the text "1.5"',
    ],
    [
      'mark: an order too large',
      Mark.fromJson,
      { ...MARK, order: '99999999999999999' },
      'order: expected a whole number as text, got the text "99999999999999999" ' +
        '(Whole number out of range (beyond ±9007199254740991))',
    ],
    [
      'mark: mark null',
      Mark.fromJson,
      { ...MARK, mark: null },
      'mark: expected a decimal number as text, got null',
    ],
    [
      'mark: the first bad key is named',
      Mark.fromJson,
      without({ ...MARK, coef: 3 }, 'typeSubject'),
      'coef: expected a whole number as text, got the number 3',
    ],
    [
      'absence: Order as a JSON number',
      Absence.fromJson,
      { ...ABSENCE, Order: 2 },
      'Order: expected a whole number as text, got the number 2',
    ],
    [
      'absence: a date in another form',
      Absence.fromJson,
      { ...ABSENCE, DateOfClass: '05/03/2024' },
      'DateOfClass: expected an ISO-8601 date as text, got the text "05/03/2024"',
    ],
    [
      'absence: a day out of its month',
      Absence.fromJson,
      { ...ABSENCE, DateOfClass: '2024-02-30' },
      'DateOfClass: expected an ISO-8601 date as text, got the text "2024-02-30" ' +
        '(Invalid date: day 30 is out of range)',
    ],
    [
      'absence: an hour past the end of the day',
      Absence.fromJson,
      { ...ABSENCE, DateOfClass: '2024-03-05T24:30:00' },
      'DateOfClass: expected an ISO-8601 date as text, got the text "2024-03-05T24:30:00" ' +
        '(Invalid date: hour 24 is out of range)',
    ],
    [
      'scan: ScanHour a number',
      Assiduity.fromJson,
      { ...SCAN, ScanHour: 7 },
      'ScanHour: expected a text, got the number 7',
    ],
    [
      'scan: DayOfClassString missing',
      Assiduity.fromJson,
      without(SCAN, 'DayOfClassString'),
      'DayOfClassString: expected a text, got nothing (the key is missing)',
    ],
    [
      'payment: TotalMontantDate missing',
      Payment.fromJson,
      without(PAYMENT, 'TotalMontantDate'),
      'TotalMontantDate: expected a number, or a decimal number as text, got nothing (the key is missing)',
    ],
    [
      'payment: TotalMontantDate not a number',
      Payment.fromJson,
      { ...PAYMENT, TotalMontantDate: 'abc' },
      'TotalMontantDate: expected a number, or a decimal number as text, got the text "abc"',
    ],
    [
      'payment: an amount boolean',
      Payment.fromJson,
      { ...PAYMENT, TotalPension: true },
      'TotalPension: expected a number, or a decimal number as text, got the boolean true',
    ],
    [
      'payment: a date as a number',
      Payment.fromJson,
      { ...PAYMENT, DateVersement: 20240305 },
      'DateVersement: expected an ISO-8601 date as text, got the number 20240305',
    ],
    [
      'payment: Libelle an object',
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
    [
      'moratoire: EndPeriod a long text',
      Moratoire.fromJson,
      { ...MORATOIRE, EndPeriod: 'à la fin du premier trimestre, après les examens' },
      'EndPeriod: expected an ISO-8601 date as text, got the text "à la fin du premier trimestre, après les…"',
    ],
    [
      'moratoire: StartPeriod an array',
      Moratoire.fromJson,
      { ...MORATOIRE, StartPeriod: ['2024-03-05'] },
      'StartPeriod: expected an ISO-8601 date as text, got an array',
    ],
  ])('%s fails', (_case, fromJson, object, message) => {
    let caught: unknown;
    try {
      fromJson(object);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(FormatError);
    expect((caught as FormatError).message).toBe(message);
    expect((caught as FormatError).place).toBe(message.slice(0, message.indexOf(':')));
  });
});

/** A reading's result, or the message of its failure. */
function outcome(read: () => unknown): { value: unknown } | { failure: string } {
  try {
    return { value: read() };
  } catch (error) {
    return { failure: String(error) };
  }
}

// The records read the usual forms on a quicker path of their own; each field must come out as
// the field's full reading gives it, value or failure, whatever the text.
describe('records read a field as its full reading does', () => {
  const WHOLE_TEXTS = ['7', '-0', '+0', '-12', '+', '-', '', ' 3', '3 ', '1.0', '1e3', '٣', 'x1'];
  WHOLE_TEXTS.push('123456789012345', '-999999999999999', '1234567890123456', '9007199254740993');
  const DECIMAL_TEXTS = ['12.5', '-0', '-0.0', '5.', '.5', '0.25', '-', '', 'NaN', 'Infinity'];
  DECIMAL_TEXTS.push(' 12', '1e2', '12,5', '123456789.012345', '1234567890.123456', '--1');
  const DATE_TEXTS = [
    '2024-03-05',
    '2024-02-29',
    '2023-02-29',
    '1900-02-29',
    '2000-02-29',
    '2024-04-31',
    '2024-00-10',
    '2024-13-01',
    '2024-01-00',
    '2024-01-32',
    '0000-01-01',
    '2024-3-05',
    '+024-03-05',
    '20240305',
    '2024-03-05T23:59:59',
    '2024-03-05t00:00:00z',
    '2024-03-05 12:30:05Z',
    '9999-12-31T23:59:59Z',
    '2024-03-05T24:00:00',
    '2024-03-05T24:00:01',
    '2024-03-05T12:60:00',
    '2024-03-05T12:00:60',
    '2024-03-05T1 :00:00',
    '2024-03-05X12:00:00',
    '2024-03-05T12-00-00',
    '2024-03-05T12:00:00Q',
    '2024-03-05T12:00:00+',
    '2024-03-05T12:00',
  ];

  type Full = (object: JsonObject, key: string) => unknown;
  const whole: [string[], Full] = [WHOLE_TEXTS, requireWholeText];
  const decimal: [string[], Full] = [DECIMAL_TEXTS, requireDecimalText];
  const amount: [string[], Full] = [DECIMAL_TEXTS, requireDecimalForm];
  const date: [string[], Full] = [DATE_TEXTS, requireDateShape];

  // key in the answer, name in the record (none: checked, not kept), texts and full reading.
  test.each<[string, (object: JsonObject) => object, JsonObject, string, string | null]>([
    ['mark mark', Mark.fromJson, MARK, 'mark', 'mark'],
    ['mark rank', Mark.fromJson, MARK, 'rank', 'rank'],
    ['mark coef', Mark.fromJson, MARK, 'coef', 'coef'],
    ['mark order', Mark.fromJson, MARK, 'order', 'order'],
    ['absence Order', Absence.fromJson, ABSENCE, 'Order', 'order'],
    ['absence Duration', Absence.fromJson, ABSENCE, 'Duration', 'duration'],
    ['absence DateOfClass', Absence.fromJson, ABSENCE, 'DateOfClass', 'dateOfClass'],
    ['scan DayOfClass', Assiduity.fromJson, SCAN, 'DayOfClass', 'dayOfClass'],
    ['scan ScanDate', Assiduity.fromJson, SCAN, 'ScanDate', 'scanDate'],
    ['payment DateVersement', Payment.fromJson, PAYMENT, 'DateVersement', 'dateVersement'],
    ['payment MontantLibelle', Payment.fromJson, PAYMENT, 'MontantLibelle', 'montantLibelle'],
    ['payment TotalMontantDate', Payment.fromJson, PAYMENT, 'TotalMontantDate', null],
    ['moratoire StartPeriod', Moratoire.fromJson, MORATOIRE, 'StartPeriod', 'startPeriod'],
    ['moratoire EndPeriod', Moratoire.fromJson, MORATOIRE, 'EndPeriod', 'endPeriod'],
  ])('%s', (_case, fromJson, fixture, key, field) => {
    const kinds: Record<string, [string[], Full]> = {
      mark: decimal,
      rank: whole,
      coef: whole,
      order: whole,
      Order: whole,
      Duration: whole,
      MontantLibelle: amount,
      TotalMontantDate: amount,
    };
    const [texts, full] = kinds[key] ?? date;
    for (const text of [...texts, `${texts[0]} `]) {
      const record = outcome(() => fromJson({ ...fixture, [key]: text }));
      const wanted = outcome(() => full({ [key]: text }, key));
      const got =
        'failure' in record
          ? record
          : { value: (record.value as Record<string, unknown>)[field ?? ''] };
      if (field === null && 'value' in wanted) wanted.value = undefined;
      expect([text, got]).toEqual([text, wanted]);
    }
  });
});

// The readers of a whole list remember the dates they have met: a record with a date met before
// must still be read, or fail at its place, as on its own.
describe('a list read with the dates met before in it', () => {
  const answerOf = (list: unknown[]) => ({ json: () => list, text: () => JSON.stringify(list) });
  const result = (read: () => unknown) => {
    try {
      return { value: read() };
    } catch (error) {
      return { failure: String(error), place: (error as FormatError).place };
    }
  };
  test.each<
    [
      string,
      (answer: Answer) => unknown[],
      (object: JsonObject) => unknown,
      JsonObject,
      JsonObject[],
    ]
  >([
    [
      'moratoires',
      MORATOIRES.read,
      Moratoire.fromJson,
      MORATOIRE,
      [
        { ...MORATOIRE, StartPeriod: '2024-03-05T09:07' },
        { ...MORATOIRE, StartPeriod: '2024-02-30' },
        { ...MORATOIRE, StartPeriod: 20240305 },
        { ...MORATOIRE, EndPeriod: '2024-12-31T00:00:00+01:00' },
        { ...MORATOIRE, EndPeriod: '2024-12-32' },
        without(MORATOIRE, 'StartPeriod'),
      ],
    ],
    [
      'scans',
      ASSIDUITIES.read,
      Assiduity.fromJson,
      SCAN,
      [
        { ...SCAN, ScanDate: '2024-03-05T07:05:09.5Z' },
        { ...SCAN, ScanDate: '2024-03-05T07:65:09' },
        { ...SCAN, ScanHour: 7 },
        without(SCAN, 'DayOfClassString'),
        { ...SCAN, DayOfClass: '2024-03-05 00:00:00' },
        { ...SCAN, DayOfClass: '2024-02-30' },
      ],
    ],
  ])(
    '%s: each record as read on its own, or its failure at its place',
    (_case, read, single, sound, others) => {
      for (const other of others) {
        // The sound record first, so that its dates are met before the other's.
        const list = [sound, other, sound];
        expect(result(() => read(answerOf(list)))).toEqual(result(() => mapObjects(list, single)));
      }
    },
  );
});
