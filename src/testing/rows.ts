import type { DisplayItem } from '../ui/items';
import type { ItemRows } from '../ui/rows';

/** Every item of a screen's content, its rows made one after the other. */
export function allItems(content: readonly DisplayItem[] | ItemRows): DisplayItem[] {
  if (Array.isArray(content)) return [...(content as readonly DisplayItem[])];
  const rows = content as ItemRows;
  const items: DisplayItem[] = [];
  for (let i = 0; i < rows.length; i++) items.push(...rows.row(i));
  return items;
}

/** A builder of rows, as one of all its items. */
export function allItemsOf<A extends unknown[]>(
  build: (...args: A) => readonly DisplayItem[] | ItemRows,
): (...args: A) => DisplayItem[] {
  return (...args) => allItems(build(...args));
}
