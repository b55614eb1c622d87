import { MORATOIRE } from '../../testing/fixtures';
import { testReadings } from '../../testing/records';
import { Moratoire } from './moratoire';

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
});
