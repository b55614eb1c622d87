import type { JsonObject } from '../../formats/jsonfields';
import { MORATOIRE } from '../../testing/fixtures';
import { expectReadAsFull, expectReadFailure } from '../../testing/records';
import { Moratoire } from './moratoire';

describe('a moratoire read from the answer', () => {
  test('keeps both dates as sent', () => {
    expect(Moratoire.fromJson(MORATOIRE)).toEqual({
      startPeriod: MORATOIRE.StartPeriod,
      endPeriod: MORATOIRE.EndPeriod,
    });
  });

  // Each failure names its key and says what was expected and what came.
  test.each<[string, (object: JsonObject) => unknown, JsonObject, string]>([
    [
      'EndPeriod a long text',
      Moratoire.fromJson,
      { ...MORATOIRE, EndPeriod: 'à la fin du premier trimestre, après les examens' },
      'EndPeriod: expected an ISO-8601 date as text, got the text "à la fin du premier trimestre, après les…"',
    ],
    [
      'StartPeriod an array',
      Moratoire.fromJson,
      { ...MORATOIRE, StartPeriod: ['2024-03-05'] },
      'StartPeriod: expected an ISO-8601 date as text, got an array',
    ],
  ])('%s fails', (_case, fromJson, object, message) =>
    expectReadFailure(fromJson, object, message),
  );

  // The usual forms are read on a quicker path of their own; each field must come out as its
  // kind's full reading gives it, value or failure, whatever the text.
  test.each([
    ['StartPeriod', 'startPeriod', 'date'],
    ['EndPeriod', 'endPeriod', 'date'],
  ] as const)('%s is read as its full reading reads it', (key, field, kind) =>
    expectReadAsFull(Moratoire.fromJson, MORATOIRE, key, field, kind),
  );
});
