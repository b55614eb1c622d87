// The keys of a drop-down list, as a combobox with a list of options: Enter, Space, Alt+Down
// (or Down) open it on the entry chosen; Up and Down (Home, End) move among the entries; Enter or
// Space chooses the entry and closes the list; Escape closes it and keeps the choice.

export interface ListKeys {
  readonly open: boolean;
  /** The entry under the keyboard while the list is open. */
  readonly active: number;
}

export interface KeyPress {
  readonly key: string;
  readonly altKey?: boolean;
}

export interface ListKeyOutcome {
  readonly next: ListKeys;
  /** The entry chosen by this key, if any. */
  readonly chosen?: number;
  /** The key was the list's: the browser should not act on it too (scroll, submit). */
  readonly handled: boolean;
}

/** What a key does to a list of `count` entries whose chosen entry is `current`. */
export function listKey(
  state: ListKeys,
  press: KeyPress,
  count: number,
  current: number,
): ListKeyOutcome {
  const keep = { next: state, handled: false };
  if (!state.open) {
    const opens = press.key === 'Enter' || press.key === ' ' || press.key === 'ArrowDown';
    return opens ? { next: { open: true, active: Math.max(current, 0) }, handled: true } : keep;
  }
  const moveTo = (active: number) => ({
    next: { open: true, active: Math.min(Math.max(active, 0), count - 1) },
    handled: true,
  });
  switch (press.key) {
    case 'ArrowDown':
      return moveTo(state.active + 1);
    case 'ArrowUp':
      return press.altKey
        ? { next: { open: false, active: state.active }, chosen: state.active, handled: true }
        : moveTo(state.active - 1);
    case 'Home':
      return moveTo(0);
    case 'End':
      return moveTo(count - 1);
    case 'Enter':
    case ' ':
      return { next: { open: false, active: state.active }, chosen: state.active, handled: true };
    case 'Escape':
      return { next: { open: false, active: state.active }, handled: true };
    default:
      return keep;
  }
}
