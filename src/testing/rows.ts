import type { DisplayItem } from '../ui/items';
import { asRows, type ListContent } from '../ui/rows';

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
