import type { DisplayItem } from '../ui/items';
import type { ChildScreenDefinition } from '../children/childscreen';
import { asRows, type ListContent } from '../ui/rows';
import { AMELIE } from './fixtures';

/** The items as drawn one under the other: the lines of a reading stop in its place. */
function flat(items: readonly DisplayItem[], into: DisplayItem[]): DisplayItem[] {
  for (const item of items) {
    if (item.kind === 'stop') flat(item.items, into);
    else into.push(item);
  }
  return into;
}

/** Every item of a screen's content, its rows drawn one after the other. */
export function allItems(content: ListContent): DisplayItem[] {
  const { rows, draw } = asRows(content);
  const items: DisplayItem[] = [];
  for (const row of rows) flat(draw(row), items);
  return items;
}

/** A builder of rows, as one of all its items. */
export function allItemsOf<A extends unknown[]>(
  build: (...args: A) => ListContent,
): (...args: A) => DisplayItem[] {
  return (...args) => allItems(build(...args));
}

/**
 * The test that `screen` sorts and groups ten thousand records (`records(10_000)`) without
 * making their lines, and makes a row's line only when the row is drawn, from the record it holds.
 * `watched` is a key that only a record's own line shows, so reading it means the line was made.
 */
export function testLinesMadeWhenDrawn<T extends object>(
  screen: ChildScreenDefinition<T[]>,
  records: (n: number) => T[],
  watched: NoInfer<keyof T>,
): void {
  test('the lines of 10,000 records are made as their rows are drawn', () => {
    const made = records(10_000);
    let reads = 0;
    for (const record of made) {
      const value = record[watched];
      Object.defineProperty(record, watched, {
        get: () => {
          reads++;
          return value;
        },
      });
    }
    const { rows, draw } = asRows(screen.build(AMELIE, made));
    expect(reads).toBe(0);
    const drawn = [...rows.slice(0, 5), ...rows.slice(-5)];
    for (const row of drawn) draw(row);
    expect(reads).toBeGreaterThan(0);
    expect(reads).toBeLessThanOrEqual(drawn.length);
  });
}

/** The kinds of the items in order, a gap as its size: the spaces a screen keeps between lines. */
export const layoutOf = (items: readonly DisplayItem[]): (string | number)[] =>
  items.map((item) => (item.kind === 'gap' ? item.size : item.kind));
