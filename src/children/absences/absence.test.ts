import { ABSENCE } from '../../testing/fixtures';
import { testReadings } from '../../testing/records';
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

  testReadings(Absence.fromJson, ABSENCE, {
    fails: {
      'Order: expected a whole number as text, got the number 2': { ...ABSENCE, Order: 2 },
      'DateOfClass: expected an ISO-8601 date as text, got the text "05/03/2024"': {
        ...ABSENCE,
        DateOfClass: '05/03/2024',
      },
      'DateOfClass: expected an ISO-8601 date as text, got the text "2024-02-30" (Invalid date: day 30 is out of range)':
        { ...ABSENCE, DateOfClass: '2024-02-30' },
      'DateOfClass: expected an ISO-8601 date as text, got the text "2024-03-05T24:30:00" (Invalid date: hour 24 is out of range)':
        { ...ABSENCE, DateOfClass: '2024-03-05T24:30:00' },
    },
    asFull: {
      Order: ['order', 'whole'],
      Duration: ['duration', 'whole'],
      DateOfClass: ['dateOfClass', 'date'],
    },
  });
});
