import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import glyphMap from '../../assets/fonts/appicons.json';
import { ICON_FONT } from './iconfont';

type GlyphName = keyof typeof glyphMap;

/**
 * The app's icon font: the few Material Icons glyphs it draws, cut out of the whole font
 * (348 kB, with a 44 kB map of its names) by scripts/iconfont.ts. A name the map does not hold
 * fails the type check: add it to that script and run it again.
 */
const Glyph = createIconSet(glyphMap, 'appicons', ICON_FONT);

// In a browser the font is given to the page before anything is drawn: an icon drawn before its
// font is loaded stays blank until a later frame.
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  Font.loadAsync({ appicons: ICON_FONT }).catch((error: unknown) =>
    console.log(`The icon font could not be loaded: ${String(error)}`),
  );
}

const ICONS = {
  home: 'home',
  students: 'groups',
  messages: 'chat',
  settings: 'settings',
  smile: 'sentiment-satisfied-alt',
  login: 'login',
  back: 'arrow-back',
  'menu-down': 'arrow-drop-down',
} as const satisfies Record<string, GlyphName>;

export type IconName = keyof typeof ICONS;

interface AppIconProps {
  name: IconName;
  size: number;
  color: string;
}

/** An icon beside a text that says the same: screen readers skip it. */
export function AppIcon({ name, size, color }: AppIconProps) {
  return (
    <Glyph
      name={ICONS[name]}
      size={size}
      color={color}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** Paper's own icon names (text field adornments, menus) in the same font. */
const PAPER_ICONS: Record<string, GlyphName> = {
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'arrow-left': 'arrow-back',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  close: 'close',
  'close-circle-outline': 'highlight-off',
  check: 'check',
  magnify: 'search',
  eye: 'visibility',
  'eye-off': 'visibility-off',
};

interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  testID?: string;
}

/** The icon renderer given to Paper, so Paper draws no icon from another font. */
export function PaperIcon({ name, color, size, testID }: PaperIconProps) {
  return (
    <Glyph
      name={PAPER_ICONS[name] ?? (name as GlyphName)}
      color={color}
      size={size}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
