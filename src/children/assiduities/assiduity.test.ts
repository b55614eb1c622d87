import { SCAN } from '../../testing/fixtures';
import { testReadings, without } from '../../testing/records';
import { Assiduity } from './assiduity';

describe('a scan read from the answer', () => {
  test('keeps its two dates only', () => {
    const scan = Assiduity.fromJson(SCAN);
    expect(Object.keys(scan).sort()).toEqual(['dayOfClass', 'scanDate']);
    expect(scan.scanDate).toBe(SCAN.ScanDate);
  });

  testReadings(Assiduity.fromJson, SCAN, {
    fails: {
      'ScanHour: expected a text, got the number 7': { ...SCAN, ScanHour: 7 },
      'DayOfClassString: expected a text, got nothing (the key is missing)': without(
        SCAN,
        'DayOfClassString',
      ),
    },
    asFull: {
      DayOfClass: ['dayOfClass', 'date'],
      ScanDate: ['scanDate', 'date'],
    },
  });
});
