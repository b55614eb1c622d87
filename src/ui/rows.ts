// A screen's content as rows, drawn one under the other by the list. A long list screen keeps
// its sorted and grouped records and makes the display items of a row only when the row is
// first drawn, so a screen of a hundred thousand records opens as quickly as one of a thousand.
import type { DisplayItem } from './items';

/** Rows of display items. */
export interface ItemRows {
  readonly length: number;
  /** The items of row `index` (from 0 to length - 1): made at the first call, the same after. */
  row(index: number): readonly DisplayItem[];
}

/** Items already made, in rows of this many. */
export const ITEMS_PER_ROW = 20;

/** A row's items, made at its first call and kept. */
function keptRows(length: number, make: (index: number) => readonly DisplayItem[]): ItemRows {
  const made = new Map<number, readonly DisplayItem[]>();
  return {
    length,
    row(index) {
      let items = made.get(index);
      if (items === undefined) {
        if (!(index >= 0 && index < length)) throw new RangeError(`no row ${index} of ${length}`);
        items = make(index);
        made.set(index, items);
      }
      return items;
    },
  };
}

/** Items already made, `ITEMS_PER_ROW` to a row. */
export function itemRows(items: readonly DisplayItem[]): ItemRows {
  return keptRows(Math.ceil(items.length / ITEMS_PER_ROW), (index) =>
    items.slice(index * ITEMS_PER_ROW, (index + 1) * ITEMS_PER_ROW),
  );
}

/**
 * The blocks of a list screen: a block is a heading, one line for each of its records, and an
 * end, each of them a few items (or none). Blocks are numbered from 0, and so are the lines of
 * a block; each method appends the items it stands for to `items`.
 */
export interface Blocks {
  readonly count: number;
  /** How many record lines block `block` has. */
  size(block: number): number;
  head(items: DisplayItem[], block: number): void;
  line(items: DisplayItem[], block: number, index: number): void;
  end(items: DisplayItem[], block: number): void;
}

/** Lines (a top, a block's heading, a record, a block's end) in one row of a block list. */
export const LINES_PER_ROW = 10;

/**
 * Rows of the items `top`, then of `blocks`, `LINES_PER_ROW` lines to a row: the first line is
 * `top`, then each block gives its heading, its records and its end in turn. A row's items are
 * made when it is first asked for, from the blocks alone.
 */
export function blockRows(top: readonly DisplayItem[], blocks: Blocks): ItemRows {
  // starts[b]: the line of block b's heading; starts[count]: the number of lines.
  const count = blocks.count;
  const starts = new Float64Array(count + 1);
  let line = 1;
  for (let b = 0; b < count; b++) {
    starts[b] = line;
    line += blocks.size(b) + 2;
  }
  starts[count] = line;
  const lines = line;

  /** The block whose lines hold `at` (a line past the top). */
  const blockAt = (at: number) => {
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle] <= at) low = middle;
      else high = middle - 1;
    }
    return low;
  };

  return keptRows(Math.ceil(lines / LINES_PER_ROW), (index) => {
    const items: DisplayItem[] = [];
    let at = index * LINES_PER_ROW;
    const last = Math.min(at + LINES_PER_ROW, lines);
    if (at === 0) {
      items.push(...top);
      at = 1;
    }
    if (at >= last) return items;
    let block = blockAt(at);
    while (at < last) {
      const size = starts[block + 1] - starts[block] - 2;
      const within = at - starts[block];
      if (within === 0) blocks.head(items, block);
      else if (within <= size) blocks.line(items, block, within - 1);
      else blocks.end(items, block);
      at++;
      if (at === starts[block + 1]) block++;
    }
    return items;
  });
}
