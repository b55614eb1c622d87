import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { place, tabPlace } from '../languages/spoken';
import { FRENCH, MAX_TEXT_SCALE } from './a11y';
import { AppIcon, type IconName } from './icons';
import { MIN_TARGET } from './layout';
import { theme } from './theme';

export interface Tab {
  readonly key: string;
  readonly icon: IconName;
  readonly label: string;
}

interface TabBarProps {
  readonly tabs: readonly Tab[];
  readonly selected: number;
  readonly onTabPress: (index: number) => void;
  /** The labels are French: read with a French voice. */
  readonly french?: boolean;
  readonly testID?: string;
}

/** The labels' size, before the system's text size. */
const LABEL_SIZE = 12;

/** The room beside a label inside its tab. */
const TAB_PADDING = 4;

/**
 * How many rows the tabs take in a window `width` wide, with the system's text size
 * `fontScale`: one, or two of two tabs when the longest word of a label would not fit in a
 * quarter of the width (a narrow window, a zoomed page, a large text size). Labels are never
 * made smaller than 12 and no word is broken.
 */
export function tabRows(width: number, fontScale: number, labels: readonly string[]): 1 | 2 {
  const longest = Math.max(...labels.flatMap((label) => label.split(' ').map((w) => w.length)));
  // A generous width per letter: 0.6 of the size.
  const scale = Math.min(Math.max(fontScale, 1), MAX_TEXT_SCALE);
  const needed = longest * 0.6 * LABEL_SIZE * scale + 2 * TAB_PADDING;
  return width / labels.length >= needed ? 1 : 2;
}

/**
 * The bar's role. iOS has no tab list: VoiceOver reads the items of a container with the tab
 * bar trait as tabs. Elsewhere a tab list, as Android and browsers know it.
 */
const BAR_ROLE =
  Platform.OS === 'ios'
    ? ({ accessibilityRole: 'tabbar' } as const)
    : ({ role: 'tablist' } as const);

/**
 * A tab's place in the bar, as a phone's reader says it after the label: "tab, 1 of 4" on iOS,
 * where the tab has no trait of its own; "1 of 4" on Android, whose reader says "tab" for the
 * role. A browser counts the tabs of the list itself.
 */
function placeValue(index: number, count: number) {
  if (Platform.OS === 'ios') return { text: tabPlace(index + 1, count) };
  if (Platform.OS === 'android') return { text: place(index + 1, count) };
  return undefined;
}

/**
 * The bottom tab bar: each tab an icon over its label, the selected one with its icon on a pale
 * pill. A label wraps between words and the bar grows, so a large system text size never cuts
 * it; where a word would not fit, the tabs stand in two rows, in the same order. Each tab is at
 * least the least target size.
 */
export function TabBar({ tabs, selected, onTabPress, french, testID }: TabBarProps) {
  const insets = useSafeAreaInsets();
  const { width, fontScale } = useWindowDimensions();
  const labels = tabs.map((tab) => tab.label);
  const twoRows = tabRows(width, fontScale, labels) === 2;
  const { colors } = theme;
  return (
    <View
      style={[
        styles.bar,
        {
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
      ]}
      {...BAR_ROLE}
      testID={testID}
    >
      {tabs.map((tab, index) => {
        const focused = index === selected;
        const color = focused ? colors.onSecondaryContainer : colors.onSurfaceVariant;
        return (
          <TouchableRipple
            key={tab.key}
            onPress={() => onTabPress(index)}
            role="tab"
            accessibilityLabel={tab.label}
            accessibilityValue={placeValue(index, tabs.length)}
            aria-selected={focused}
            {...(french && FRENCH)}
            testID={`tab-${tab.key}`}
            // The press shows as a ripple that fades when it ends; no hover colour stays on
            // the tab pressed, under a pointer that has not moved or a finger lifted.
            style={[styles.tab, twoRows && styles.halfTab, styles.unmarked]}
          >
            <View style={[styles.tabContent, twoRows && styles.compactContent]}>
              <View style={[styles.pill, focused && styles.pillSelected]}>
                <AppIcon name={tab.icon} size={24} color={color} />
              </View>
              <Text
                style={[
                  styles.label,
                  { color: focused ? colors.onSurface : colors.onSurfaceVariant },
                ]}
                maxFontSizeMultiplier={MAX_TEXT_SCALE}
              >
                {tab.label}
              </Text>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'stretch',
    backgroundColor: theme.colors.elevation.level2,
  },
  tab: { flex: 1, minHeight: MIN_TARGET, minWidth: MIN_TARGET },
  halfTab: { flexBasis: '50%' },
  unmarked: { backgroundColor: 'transparent' },
  tabContent: {
    alignItems: 'center',
    paddingTop: 12,
    paddingBottom: 12,
    paddingHorizontal: TAB_PADDING,
  },
  compactContent: { paddingTop: 4, paddingBottom: 4 },
  pill: {
    width: 64,
    maxWidth: '100%',
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  pillSelected: { backgroundColor: theme.colors.secondaryContainer },
  // 12 at the least: the smallest size that stays readable.
  label: {
    fontSize: LABEL_SIZE,
    lineHeight: 16,
    fontWeight: '500',
    letterSpacing: 0,
    textAlign: 'center',
  },
});
