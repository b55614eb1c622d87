import type { DisplayItem } from '../ui/items';

/** The texts of a list of items, in order: what a parent reads on the screen. */
export function textsOf(items: readonly DisplayItem[]): string[] {
  const texts: string[] = [];
  for (const item of items) {
    if (item.kind === 'text') texts.push(item.text);
    else if (item.kind === 'row') texts.push(item.parts.map((p) => p.text).join(''));
    else if (item.kind === 'button') texts.push(item.label);
    else if (item.kind === 'status') texts.push(...textsOf(item.items));
  }
  return texts;
}
