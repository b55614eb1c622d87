import type { JsonObject } from '../../formats/jsonfields';
import { ABSENCE } from '../../testing/fixtures';
import { expectReadAsFull, expectReadFailure } from '../../testing/records';
import { Absence } from './absence';

describe('an absence read from the answer', () => {
  test('keeps its date as sent and reads its whole numbers', () => {
    const absence = Absence.fromJson(ABSENCE);
    expect(absence).toMatchObject({
      order: 2,
      duration: 120,
      startTime: '08:00',
      endTime: '10:00',
    });
    expect(absence.dateOfClass).toBe(ABSENCE.DateOfClass);
  });

  // Each failure names its key and says what was expected and what came.
  test.each<[string, (object: JsonObject) => unknown, JsonObject, string]>([
    [
      'Order as a JSON number',
      Absence.fromJson,
      { ...ABSENCE, Order: 2 },
      'Order: expected a whole number as text, got the number 2',
    ],
    [
      'a date in another form',
      Absence.fromJson,
      { ...ABSENCE, DateOfClass: '05/03/2024' },
      'DateOfClass: expected an ISO-8601 date as text, got the text "05/03/2024"',
    ],
    [
      'a day out of its month',
      Absence.fromJson,
      { ...ABSENCE, DateOfClass: '2024-02-30' },
      'DateOfClass: expected an ISO-8601 date as text, got the text "2024-02-30" ' +
        '(Invalid date: day 30 is out of range)',
    ],
    [
      'an hour past the end of the day',
      Absence.fromJson,
      { ...ABSENCE, DateOfClass: '2024-03-05T24:30:00' },
      'DateOfClass: expected an ISO-8601 date as text, got the text "2024-03-05T24:30:00" ' +
        '(Invalid date: hour 24 is out of range)',
    ],
  ])('%s fails', (_case, fromJson, object, message) =>
    expectReadFailure(fromJson, object, message),
  );

  // The usual forms are read on a quicker path of their own; each field must come out as its
  // kind's full reading gives it, value or failure, whatever the text.
  test.each([
    ['Order', 'order', 'whole'],
    ['Duration', 'duration', 'whole'],
    ['DateOfClass', 'dateOfClass', 'date'],
  ] as const)('%s is read as its full reading reads it', (key, field, kind) =>
    expectReadAsFull(Absence.fromJson, ABSENCE, key, field, kind),
  );
});
