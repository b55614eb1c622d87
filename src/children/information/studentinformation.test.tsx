import { ANNA } from '../../testing/fixtures';
import { textsOf } from '../../testing/texts';
import { allItemsOf } from '../../testing/rows';
import { generated as informationRows } from './studentinformation';

const generated = allItemsOf(informationRows);

const student = ANNA;

describe('general information items', () => {
  test('an empty table: the gap, the child heading and the divider only', () => {
    expect(generated(student, []).map((item) => item.kind)).toEqual(['gap', 'text', 'divider']);
    expect(generated(student, [])[1]).toMatchObject({ text: 'Anna Beta [0457]', color: 'blue' });
  });

  test('each name above its value, in the order received', () => {
    const items = generated(student, [
      ['Classe', '6eme'],
      ['2024', 'null'],
      ['Age', '12'],
    ]);
    expect(textsOf(items)).toEqual([
      'Anna Beta [0457]',
      'Classe',
      '6eme',
      '2024',
      'null',
      'Age',
      '12',
    ]);
    const value = items.find((item) => item.kind === 'text' && item.text === '6eme');
    expect(value).toMatchObject({ bold: true });
  });
});
