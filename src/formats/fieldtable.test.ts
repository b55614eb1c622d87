import type { IsoDate } from './dates';
import { madeReaders } from './fieldcode';
import * as tables from './fieldtable';
import { mapObjects, type JsonObject } from './jsonfields';

interface Sample {
  readonly label: string;
  readonly count: number;
  readonly amount: number;
  readonly total: number;
  readonly day: string;
  readonly end: string;
  readonly sent: IsoDate;
  extra: string[];
}

/** A table of every kind of field, with a key checked but not kept, and a field added after. */
function sampleReading(from: typeof tables): tables.RecordReading<Sample> {
  const { DATE, DATE_SHAPE, DECIMAL_TEXT, NUMBER_FORM, TEXT, WHOLE_TEXT } = from;
  return from.recordReading<Sample>(
    [
      ['label', 'Label', TEXT],
      [null, 'Note', TEXT],
      ['count', 'Count', WHOLE_TEXT],
      ['amount', 'Amount', DECIMAL_TEXT],
      ['total', 'Total', NUMBER_FORM],
      ['day', 'Day', DATE_SHAPE],
      ['end', 'End', DATE_SHAPE],
      ['sent', 'Sent', DATE],
    ],
    (record) => {
      record.extra = [];
    },
  );
}

const USUAL: JsonObject = {
  Label: 'Tranche 1',
  Note: '',
  Count: '12',
  Amount: '12.5',
  Total: 7000,
  Day: '2024-03-05',
  End: '2024-04-05T00:00:00Z',
  Sent: '2024-09-02T08:05:00',
};

// Records in the usual forms, in other forms that read all the same, and broken at each field.
const CASES: JsonObject[] = [
  USUAL,
  { ...USUAL, Total: '7000.50' },
  { ...USUAL, Count: ' -3 ', Amount: 'NaN', Total: '1e3' },
  { ...USUAL, Day: '20240305', End: '2024-04-05T10:00+01:00', Sent: '2024-09-02' },
  { ...USUAL, Label: 5 },
  { ...USUAL, Note: null },
  { ...USUAL, Count: '1.5' },
  { ...USUAL, Count: 12 },
  { ...USUAL, Amount: '12,5' },
  { ...USUAL, Total: true },
  { ...USUAL, Total: '' },
  { ...USUAL, Day: '2024-02-30' },
  { ...USUAL, End: '2024-04-05T24:00:01' },
  { ...USUAL, End: undefined },
  { ...USUAL, Sent: 'yesterday' },
  // Two fields broken: the first in the table's order is named.
  { ...USUAL, Total: false, Label: [] },
  { ...USUAL, Sent: 3, Day: '2024-13-01' },
];

function outcome(read: () => unknown): unknown {
  try {
    return { value: read() };
  } catch (error) {
    return { failure: String(error), place: (error as { place?: string }).place };
  }
}

/** Each case read by each reader of the table, as the checked reading alone reads it. */
function expectAsChecked(
  reading: tables.RecordReading<Sample>,
  mapEach: typeof mapObjects = mapObjects,
): void {
  for (const object of CASES) {
    expect(outcome(() => reading.fromJson(object))).toEqual(outcome(() => reading.checked(object)));
    // In an answer's list: alone, after usual records (its dates then may be met before or
    // not usual as a column), twice.
    for (const list of [[object], [USUAL, object, object], [USUAL, USUAL, USUAL, object]]) {
      expect(outcome(() => reading.readList(list))).toEqual(
        outcome(() => mapEach(list, reading.checked)),
      );
    }
  }
  for (const list of [[USUAL, 'text', USUAL], [USUAL, null], [[]]]) {
    expect(outcome(() => reading.readList(list))).toEqual(
      outcome(() => mapEach(list, reading.checked)),
    );
  }
}

/** Whether this platform's build makes the quick reading as code (the phones; not a browser). */
const MAKES_CODE = madeReaders([], [], [], [], undefined, () => ({})) !== undefined;

describe('a field table', () => {
  test('reads every kind as its full reading does, fails at the first field in its order', () => {
    const reading = sampleReading(tables);
    // On the phones the reader made as code, not the table's loop; in a browser, the loop.
    expect(reading.fromJson.name === 'quickReading').toBe(MAKES_CODE);
    expect(reading.fromJson(USUAL)).toEqual({
      label: 'Tranche 1',
      count: 12,
      amount: 12.5,
      total: 7000,
      day: '2024-03-05',
      end: '2024-04-05T00:00:00Z',
      sent: expect.objectContaining({ year: 2024, month: 9, day: 2, hour: 8, minute: 5 }),
      extra: [],
    });
    expect(outcome(() => reading.fromJson(CASES[15]))).toMatchObject({ place: 'Label' });
    expect(outcome(() => reading.fromJson(CASES[16]))).toMatchObject({ place: 'Day' });
    expectAsChecked(reading);
  });

  test('where the platform makes no code, its loop reads as the made code does', () => {
    jest.isolateModules(() => {
      const refuse = jest.spyOn(globalThis, 'Function').mockImplementation(() => {
        throw new EvalError('Refused to evaluate a string as JavaScript');
      });
      try {
        const refused = jest.requireActual<typeof tables>('./fieldtable');
        const reading = sampleReading(refused);
        // A browser's build never asks for code: its pages forbid it.
        if (MAKES_CODE) expect(refuse).toHaveBeenCalled();
        else expect(refuse).not.toHaveBeenCalled();
        // The same module copies as the table's, whose failures are of their own class.
        expectAsChecked(
          reading,
          jest.requireActual<typeof import('./jsonfields')>('./jsonfields').mapObjects,
        );
        expect(reading.fromJson(USUAL)).toEqual(sampleReading(tables).fromJson(USUAL));
      } finally {
        refuse.mockRestore();
      }
    });
  });

  test('a field of a kind that does not give its type is refused by the type check', () => {
    const { recordReading, TEXT, WHOLE_TEXT } = tables;
    // @ts-expect-error "count" is a number: a text field cannot fill it.
    recordReading<{ count: number }>([['count', 'Count', TEXT]]);
    // @ts-expect-error "label" is no field of the record.
    recordReading<{ count: number }>([['label', 'Count', WHOLE_TEXT]]);
    expect(
      recordReading<{ count: number }>([['count', 'Count', WHOLE_TEXT]]).fromJson({ Count: '3' }),
    ).toEqual({ count: 3 });
  });
});
