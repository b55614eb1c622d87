import type { JsonObject } from '../../formats/jsonfields';
import { SCAN } from '../../testing/fixtures';
import { expectReadAsFull, expectReadFailure, without } from '../../testing/records';
import { Assiduity } from './assiduity';

describe('a scan read from the answer', () => {
  test('keeps its two dates only', () => {
    const scan = Assiduity.fromJson(SCAN);
    expect(Object.keys(scan).sort()).toEqual(['dayOfClass', 'scanDate']);
    expect(scan.scanDate).toBe(SCAN.ScanDate);
  });

  // Each failure names its key and says what was expected and what came.
  test.each<[string, (object: JsonObject) => unknown, JsonObject, string]>([
    [
      'ScanHour a number',
      Assiduity.fromJson,
      { ...SCAN, ScanHour: 7 },
      'ScanHour: expected a text, got the number 7',
    ],
    [
      'DayOfClassString missing',
      Assiduity.fromJson,
      without(SCAN, 'DayOfClassString'),
      'DayOfClassString: expected a text, got nothing (the key is missing)',
    ],
  ])('%s fails', (_case, fromJson, object, message) =>
    expectReadFailure(fromJson, object, message),
  );

  // The usual forms are read on a quicker path of their own; each field must come out as its
  // kind's full reading gives it, value or failure, whatever the text.
  test.each([
    ['DayOfClass', 'dayOfClass', 'date'],
    ['ScanDate', 'scanDate', 'date'],
  ] as const)('%s is read as its full reading reads it', (key, field, kind) =>
    expectReadAsFull(Assiduity.fromJson, SCAN, key, field, kind),
  );
});
