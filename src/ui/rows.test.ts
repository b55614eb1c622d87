import { allItems } from '../testing/rows';
import { seededRandom } from '../testing/random';
import { text, type DisplayItem } from './items';
import { blockRows, itemRows, ITEMS_PER_ROW, LINES_PER_ROW, type Blocks } from './rows';

const textOf = (item: DisplayItem) => (item.kind === 'text' ? item.text : item.kind);

/** Blocks of the given sizes whose lines are texts naming them; `made` counts the lines made. */
function namedBlocks(sizes: readonly number[], made = { lines: 0 }): Blocks {
  return {
    count: sizes.length,
    size: (block) => sizes[block],
    head: (items, block) => {
      made.lines++;
      // Odd blocks have an empty heading: a line with no items still takes its place.
      if (block % 2 === 0) items.push(text(`head ${block}`));
    },
    line: (items, block, index) => {
      made.lines++;
      items.push(text(`${block}.${index}`), text(`${block}.${index} second item`));
    },
    end: (items, block) => {
      made.lines++;
      if (block % 3 === 0) items.push(text(`end ${block}`));
    },
  };
}

/** What the blocks of `sizes` show, made one after the other. */
function expectedTexts(top: readonly string[], sizes: readonly number[]): string[] {
  const texts = [...top];
  sizes.forEach((size, block) => {
    if (block % 2 === 0) texts.push(`head ${block}`);
    for (let i = 0; i < size; i++) texts.push(`${block}.${i}`, `${block}.${i} second item`);
    if (block % 3 === 0) texts.push(`end ${block}`);
  });
  return texts;
}

describe('block rows', () => {
  const random = seededRandom(9);
  const drawn = Array.from({ length: 40 }, () => Math.floor(random() * 30));
  test.each<[string, number[]]>([
    ['no block', []],
    ['one empty block', [0]],
    ['one block over many rows', [95]],
    ['blocks that end on a row boundary', [LINES_PER_ROW - 3, LINES_PER_ROW - 2, 0]],
    ['small and empty blocks', [1, 0, 2, 0, 0, 3, 1]],
    ['forty blocks of drawn sizes', drawn],
  ])('%s: the top, then each heading, record line and end in turn', (_name, sizes) => {
    const top = [text('top'), text('top 2')];
    const rows = blockRows(top, namedBlocks(sizes));
    const lines = 1 + sizes.reduce((sum, size) => sum + size + 2, 0);
    expect(rows.length).toBe(Math.ceil(lines / LINES_PER_ROW));
    expect(allItems(rows).map(textOf)).toEqual(expectedTexts(['top', 'top 2'], sizes));
  });

  test('rows made in any order show the same', () => {
    const sizes = [12, 0, 7, 30, 1, 1, 25];
    const inOrder = allItems(blockRows([], namedBlocks(sizes))).map(textOf);
    const rows = blockRows([], namedBlocks(sizes));
    const random = seededRandom(3);
    const order = Array.from({ length: rows.length }, (_, i) => i).sort(() => random() - 0.5);
    for (const index of order) rows.row(index);
    expect(allItems(rows).map(textOf)).toEqual(inOrder);
  });

  test('nothing is made before a row is asked for, then only the lines of that row, once', () => {
    const made = { lines: 0 };
    const rows = blockRows([text('top')], namedBlocks(new Array(10_000).fill(3), made));
    expect(made.lines).toBe(0);
    const last = rows.row(rows.length - 1);
    expect(made.lines).toBeLessThanOrEqual(LINES_PER_ROW);
    expect(rows.row(rows.length - 1)).toBe(last);
    expect(made.lines).toBeLessThanOrEqual(LINES_PER_ROW);
    expect(() => rows.row(rows.length)).toThrow(RangeError);
    expect(() => rows.row(-1)).toThrow(RangeError);
  });
});

test('items already made go in rows of twenty, in order', () => {
  const items = Array.from({ length: 2 * ITEMS_PER_ROW + 1 }, (_, i) => text(`t${i}`));
  const rows = itemRows(items);
  expect(rows.length).toBe(3);
  expect(rows.row(2)).toEqual([items[2 * ITEMS_PER_ROW]]);
  expect(allItems(rows)).toEqual(items);
  expect(itemRows([]).length).toBe(0);
});
