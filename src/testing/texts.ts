import type { TestInstance } from 'test-renderer';

import type { DisplayItem } from '../ui/items';

/** The texts of a list of items, in order: what a parent reads on the screen. */
export function textsOf(items: readonly DisplayItem[]): string[] {
  const texts: string[] = [];
  for (const item of items) {
    if (item.kind === 'text') texts.push(item.text);
    else if (item.kind === 'row') texts.push(item.parts.map((p) => p.text).join(''));
    else if (item.kind === 'button') texts.push(item.label);
    else if (item.kind === 'status' || item.kind === 'stop') texts.push(...textsOf(item.items));
  }
  return texts;
}

/** A node's texts, nested ones included, as drawn. */
export function textContent(node: TestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textContent).join('');
}

/** Whether a phone's screen reader skips `node` and all it holds. */
const hidden = (node: TestInstance) =>
  node.props['aria-hidden'] === true ||
  node.props.accessibilityElementsHidden === true ||
  node.props.importantForAccessibility === 'no-hide-descendants';

/**
 * The stops a phone's screen reader makes on swiping through `root`, in the order of the view
 * tree, each as it is said: a text (nested texts are part of it), or an element made one of
 * its own (`accessible`, as every control is), by its label or else the texts it holds. A view
 * that gives an order (`experimental_accessibilityOrder`) is read in that order.
 */
export function readingStops(root: TestInstance): string[] {
  const stops: string[] = [];
  const walk = (node: TestInstance) => {
    if (hidden(node)) return;
    if (node.type === 'Text' || node.type === 'TextInput' || node.props.accessible === true) {
      stops.push(node.props.accessibilityLabel ?? textContent(node));
      return;
    }
    // An order given for what a view holds: the views it names, in its order, and nothing else.
    const order: readonly string[] | undefined = node.props.experimental_accessibilityOrder;
    if (order !== undefined) {
      const named = new Map<string, TestInstance>();
      const collect = (inner: TestInstance) => {
        if (typeof inner.props.nativeID === 'string') named.set(inner.props.nativeID, inner);
        for (const child of inner.children) if (typeof child !== 'string') collect(child);
      };
      collect(node);
      for (const id of order) {
        const inner = named.get(id);
        if (inner !== undefined) walk(inner);
      }
      return;
    }
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(root);
  return stops;
}
