import { Platform } from 'react-native';

/** What takes the keyboard focus. */
export interface Focusable {
  focus?: () => void;
}

/** Moves the keyboard focus (a browser's; phones move it themselves). */
export function focusOn(target: Focusable | null | undefined): void {
  if (Platform.OS === 'web') target?.focus?.();
}
