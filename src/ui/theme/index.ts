// The app's one look: its colours, text sizes and gaps by name (colours.ts, sizes.ts), and
// Paper's theme made of them. Pages, child screens and the drawing components take them from
// here; a colour written anywhere else fails the lint.

// Paper's DefaultTheme is its Material 3 light theme; by that name the import takes Paper's
// theming module alone in the bundles (babel.config.js), not the whole library.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { BLUE, Colors, DEEP_BLUE, PALE_BLUE } from './colours';

export * from './colours';
export * from './sizes';

/** The outline of text fields and drop-down lists. */
export const OUTLINE = MD3LightTheme.colors.outline;

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: BLUE,
    onPrimary: Colors.white,
    primaryContainer: PALE_BLUE,
    onPrimaryContainer: DEEP_BLUE,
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
