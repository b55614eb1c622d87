import { SCAN } from '../../testing/fixtures';
import { testListReader, testReadings, without } from '../../testing/records';
import { Assiduity } from './assiduity';
import { ASSIDUITIES } from './screen';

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

  // The answer's reader checks the column of dates at once, the records one by one otherwise.
  testListReader(ASSIDUITIES.read, Assiduity.fromJson, SCAN, [
    { ...SCAN, ScanDate: '2024-03-05T07:05:09.5Z' },
    { ...SCAN, ScanDate: '2024-03-05T07:65:09' },
    { ...SCAN, ScanHour: 7 },
    without(SCAN, 'DayOfClassString'),
    { ...SCAN, DayOfClass: '2024-03-05 00:00:00' },
    { ...SCAN, DayOfClass: '2024-02-30' },
  ]);
});
