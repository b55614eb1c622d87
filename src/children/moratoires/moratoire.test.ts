import { MORATOIRE } from '../../testing/fixtures';
import { testListReader, testReadings, without } from '../../testing/records';
import { Moratoire } from './moratoire';
import { MORATOIRES } from './screen';

describe('a moratoire read from the answer', () => {
  test('keeps both dates as sent', () => {
    expect(Moratoire.fromJson(MORATOIRE)).toEqual({
      startPeriod: MORATOIRE.StartPeriod,
      endPeriod: MORATOIRE.EndPeriod,
    });
  });

  testReadings(Moratoire.fromJson, MORATOIRE, {
    fails: {
      'EndPeriod: expected an ISO-8601 date as text, got the text "à la fin du premier trimestre, après les…"':
        { ...MORATOIRE, EndPeriod: 'à la fin du premier trimestre, après les examens' },
      'StartPeriod: expected an ISO-8601 date as text, got an array': {
        ...MORATOIRE,
        StartPeriod: ['2024-03-05'],
      },
    },
    asFull: {
      StartPeriod: ['startPeriod', 'date'],
      EndPeriod: ['endPeriod', 'date'],
    },
  });

  // The answer's reader checks the column of dates at once, the records one by one otherwise.
  testListReader(MORATOIRES.read, Moratoire.fromJson, MORATOIRE, [
    { ...MORATOIRE, StartPeriod: '2024-03-05T09:07' },
    { ...MORATOIRE, StartPeriod: '2024-02-30' },
    { ...MORATOIRE, StartPeriod: 20240305 },
    { ...MORATOIRE, EndPeriod: '2024-12-31T00:00:00+01:00' },
    { ...MORATOIRE, EndPeriod: '2024-12-32' },
    without(MORATOIRE, 'StartPeriod'),
  ]);
});
