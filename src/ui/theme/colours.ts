// The app's colours, by name: the one place a colour is written (the lint refuses one anywhere
// else). No library here, so that the screens' builders load on Node too (the browser suite,
// the benchmarks).

/** The app's accent colour: every title bar, heading and button. */
export const BLUE = '#1976D2';

/** The colours a page's texts and lines are drawn in, named as the screens are described. */
export const Colors = {
  blue: BLUE,
  black: '#000000',
  red: '#D32F2F',
  white: '#FFFFFF',
} as const;

export type ColorName = keyof typeof Colors;

/** The ground of a chosen entry and of the selected tab's mark. */
export const PALE_BLUE = '#D6E6FA';

/** The text over a pale blue ground. */
export const DEEP_BLUE = '#0B3A6E';

/** The label on a drop-down list's outline. */
export const FIELD_LABEL = '#49454F';

/** The ripple of a press on a raised button. */
export const PRESS_RIPPLE = 'rgba(0, 0, 0, 0.16)';

/** The ripple of a press on a title bar's back arrow: the arrow's white at 12 %. */
export const BAR_RIPPLE = 'rgba(255, 255, 255, 0.12)';

/** A screen that could not be loaded says so in this red. */
export const LOAD_FAILURE = '#B00020';
