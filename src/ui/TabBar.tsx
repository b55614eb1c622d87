import { Platform, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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

/**
 * The bottom tab bar: each tab an icon over its label, the selected one with its icon on a pale
 * pill. A label wraps onto a second line and the bar grows, so a large system text size never
 * cuts it; each tab is at least the least target size.
 */
export function TabBar({ tabs, selected, onTabPress, french, testID }: TabBarProps) {
  const insets = useSafeAreaInsets();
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
      role="tablist"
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
            accessibilityRole={Platform.OS === 'web' ? undefined : 'tab'}
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: focused }}
            aria-selected={focused}
            {...(french && FRENCH)}
            testID={`tab-${tab.key}`}
            style={styles.tab}
          >
            <View style={styles.tabContent}>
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
    alignItems: 'stretch',
    backgroundColor: theme.colors.elevation.level2,
  },
  tab: { flex: 1, minHeight: MIN_TARGET, minWidth: MIN_TARGET },
  tabContent: { alignItems: 'center', paddingTop: 12, paddingBottom: 12, paddingHorizontal: 2 },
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
  label: { fontSize: 12, lineHeight: 16, fontWeight: '500', letterSpacing: 0, textAlign: 'center' },
});
