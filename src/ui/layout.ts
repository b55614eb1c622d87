import { Platform } from 'react-native';

/** The widest a page's column gets: on a wide window it stands in the middle. */
export const COLUMN_WIDTH = 640;

/**
 * The least height and width of anything pressed: 48 dp on Android, 44 pt on iOS and in a
 * browser, as each platform's guidelines ask.
 */
export const MIN_TARGET = Platform.OS === 'android' ? 48 : 44;
