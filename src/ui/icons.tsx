import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The app's few icons, all from the Material Icons font (a quarter of the size of the Material
 * Community Icons font, which would otherwise be loaded whole for them).
 */
const ICONS = {
  home: 'home',
  students: 'groups',
  messages: 'chat',
  settings: 'settings',
  smile: 'sentiment-satisfied-alt',
  login: 'login',
  back: 'arrow-back',
  'menu-down': 'arrow-drop-down',
} as const satisfies Record<string, MaterialName>;

type IconName = keyof typeof ICONS;

interface AppIconProps {
  name: IconName;
  size: number;
  color: string;
}

/** An icon beside a text that says the same: screen readers skip it. */
export function AppIcon({ name, size, color }: AppIconProps) {
  return (
    <MaterialIcons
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
const PAPER_ICONS: Record<string, MaterialName> = {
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
    <MaterialIcons
      name={PAPER_ICONS[name] ?? (name as MaterialName)}
      color={color}
      size={size}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
