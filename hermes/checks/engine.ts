// Run only on demand (VELMORA_HERMES_V8_CASE=1): a case that holds on V8 and not on Hermes, to
// show that this run sees the engine. V8's Date.parse reads dates in words; Hermes's does not,
// which is why the app's date reader parses its texts itself.
import { equal, test } from '../harness';

test('V8 only: Date.parse reads "5 March 2024"', () => {
  equal(Number.isNaN(Date.parse('5 March 2024')), false, 'Date.parse("5 March 2024") is a date');
});
