// Paper's DefaultTheme is its Material 3 light theme; by that name the import takes Paper's
// theming module alone in the bundles (babel.config.js), not the whole library.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The app's accent colour: every title bar, heading and button. */
export const BLUE = '#1976D2';

export const Colors = {
  blue: BLUE,
  black: '#000000',
  red: '#D32F2F',
  white: '#FFFFFF',
} as const;

/** The ground of a chosen entry and of the selected tab's mark. */
export const PALE_BLUE = '#D6E6FA';

/** The label on a drop-down list's outline. */
export const FIELD_LABEL = '#49454F';

/** The ripple of a press on a raised button. */
export const PRESS_RIPPLE = 'rgba(0, 0, 0, 0.16)';

/** The outline of text fields and drop-down lists. */
export const OUTLINE = MD3LightTheme.colors.outline;

export type ColorName = keyof typeof Colors;

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: BLUE,
    onPrimary: '#FFFFFF',
    primaryContainer: PALE_BLUE,
    onPrimaryContainer: '#0B3A6E',
    secondaryContainer: PALE_BLUE,
  },
};

/**
 * The theme's own title bar: the primary colour with white text, as Material apps with a
 * coloured theme draw it. Bars that are not given a colour of their own take it.
 */
export const TITLE_BAR = {
  backgroundColor: theme.colors.primary,
  color: theme.colors.onPrimary,
} as const;
