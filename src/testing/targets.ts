import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

const PRESSED_ROLES = new Set(['button', 'tab', 'combobox', 'option', 'radio', 'link']);

/** The host views that a finger presses: what screen readers meet as a control. */
export function pressables(root: TestInstance): TestInstance[] {
  return root.queryAll(
    (node) => PRESSED_ROLES.has(node.props.accessibilityRole) || PRESSED_ROLES.has(node.props.role),
  );
}

type Side = 'height' | 'width';

const MIN = { height: 'minHeight', width: 'minWidth' } as const;

/** The least length a view's own style gives it along `side`. */
function own(node: TestInstance, side: Side): number {
  const style = StyleSheet.flatten(node.props.style) ?? {};
  // Stretched over the whole of what holds it (a pop-up's backdrop).
  const [from, to] = side === 'height' ? ['top', 'bottom'] : ['left', 'right'];
  if (style.position === 'absolute' && style[from] === 0 && style[to] === 0) return Infinity;
  const lengths = [style[side], style[MIN[side]]].filter((v) => typeof v === 'number');
  return Math.max(0, ...(lengths as number[]));
}

/**
 * The least length of a control along `side`, as its styles set it: its own, a view inside it
 * (which it holds), or the nearest of the few views around it that hold nothing else (which it
 * fills, as Paper's icon buttons do).
 */
export function leastLength(control: TestInstance, side: Side): number {
  let least = 0;
  // A view stretched over the control inside it gives it no length.
  const inside = (node: TestInstance): void => {
    const length = own(node, side);
    if (node === control || length !== Infinity) least = Math.max(least, length);
    for (const child of node.children) if (typeof child !== 'string') inside(child);
  };
  inside(control);
  // The nearest view around it that sets a length, within a few of them.
  let around = control.parent;
  for (let level = 0; around && around.children.length === 1 && level < 3; level++) {
    const length = own(around, side);
    if (length > 0) return Math.max(least, length);
    around = around.parent;
  }
  return least;
}
