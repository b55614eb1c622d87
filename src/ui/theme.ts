import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The app's accent colour: every title bar, heading and button. */
export const BLUE = '#1976D2';

export const Colors = {
  blue: BLUE,
  black: '#000000',
  red: '#D32F2F',
  white: '#FFFFFF',
} as const;

/** The outline of text fields and drop-down lists. */
export const OUTLINE = MD3LightTheme.colors.outline;

export type ColorName = keyof typeof Colors;

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: BLUE,
    onPrimary: '#FFFFFF',
    primaryContainer: '#D6E6FA',
    onPrimaryContainer: '#0B3A6E',
    secondaryContainer: '#D6E6FA',
  },
};
