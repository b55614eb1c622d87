import { AccessibilityInfo, Platform } from 'react-native';

/** What takes the keyboard focus. */
export interface Focusable {
  focus?: () => void;
}

/**
 * Moves the focus: a browser's keyboard focus, or on a phone the screen reader's (a phone's
 * keyboard focus moves by itself).
 */
export function focusOn(target: Focusable | null | undefined): void {
  if (!target) return;
  if (Platform.OS === 'web') target.focus?.();
  else AccessibilityInfo.sendAccessibilityEvent(target as never, 'focus');
}
