// A screen's content as rows: one row per line the parent sees, each a small value of its kind
// that holds the records it shows. A builder sorts and groups the records into rows; a row's
// texts are made only when the list draws it, so a screen of a hundred thousand records opens
// as quickly as one of a thousand.
import type { DisplayItem } from './items';

/** A row of a screen's content: its kind names what it shows and how it is drawn. */
export interface ListRow {
  readonly kind: string;
}

/** A screen's rows, and what draws one of them. */
export interface Rows<R extends ListRow = ListRow> {
  readonly rows: readonly R[];
  /** The display items of `row`, made when it is drawn. */
  draw(row: R): readonly DisplayItem[];
  /**
   * What the content holds, as a screen reader says it when the content arrives ("12 marks",
   * or the text of an empty answer).
   */
  readonly said?: string;
}

/** What a screen's builder gives the list: items already made, or rows drawn as they show. */
export type ListContent = readonly DisplayItem[] | Rows;

/** A row of items that never change (a heading, an empty answer's text). */
export interface FixedRow extends ListRow {
  readonly kind: 'fixed';
  readonly items: readonly DisplayItem[];
}

export const fixedRow = (items: readonly DisplayItem[]): FixedRow => ({ kind: 'fixed', items });

/** The content as rows: items already made stand one to a row, as rows of their own kind. */
export function asRows(content: ListContent): Rows {
  return Array.isArray(content)
    ? { rows: content as readonly DisplayItem[], draw: (item: DisplayItem) => [item] }
    : (content as Rows);
}
