import type { DisplayItem } from '../ui/items';
import { asRows, type ListContent, type Rows } from '../ui/rows';

/** Every item of a screen's content, its rows drawn one after the other. */
export function allItems(content: ListContent): DisplayItem[] {
  const { rows, draw } = asRows(content);
  const items: DisplayItem[] = [];
  for (const row of rows) items.push(...draw(row));
  return items;
}

/** A builder of rows, as one of all its items. */
export function allItemsOf<A extends unknown[]>(
  build: (...args: A) => ListContent,
): (...args: A) => DisplayItem[] {
  return (...args) => allItems(build(...args));
}

/** A date of the days and hours that `i` runs through, for long lists of records. */
export function dateOf(i: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `2024-${two(1 + (i % 12))}-${two(1 + (i % 28))}T${two(i % 24)}:00:00`;
}

/**
 * Expects `build` to sort and group ten thousand records without making their lines, and to make
 * a row's line only when the row is drawn, from the record it holds. Each record is made by
 * `make`; `watched` is a key that only the record's own line shows, so reading it means the line
 * was made.
 */
export function expectLinesMadeWhenDrawn<T extends object>(
  build: (records: NoInfer<T>[]) => Rows,
  make: (i: number) => T,
  watched: NoInfer<keyof T>,
): void {
  let reads = 0;
  const records = Array.from({ length: 10_000 }, (_, i) => {
    const record = make(i);
    const value = record[watched];
    Object.defineProperty(record, watched, {
      get: () => {
        reads++;
        return value;
      },
    });
    return record;
  });
  const { rows, draw } = build(records);
  expect(reads).toBe(0);
  const drawn = [...rows.slice(0, 5), ...rows.slice(-5)];
  for (const row of drawn) draw(row);
  expect(reads).toBeGreaterThan(0);
  expect(reads).toBeLessThanOrEqual(drawn.length);
}

/** The kinds of the items in order, a gap as its size: the spaces a screen keeps between lines. */
export const layoutOf = (items: readonly DisplayItem[]): (string | number)[] =>
  items.map((item) => (item.kind === 'gap' ? item.size : item.kind));
