import { createElement, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spoken } from '../languages/spoken';
import { FRENCH, headingProps } from './a11y';
import { AppIcon } from './icons';
import { MIN_TARGET } from './layout';
import { BAR, BAR_RIPPLE, BLUE, Colors, OUTLINE } from './theme';

/**
 * Where a bar stands. `window`: at the top of the window (the main window's, a child's
 * screen's), below the status bar, and its title is the one heading of level 1 of what is
 * shown. `page`: inside a page, under the window's bar (settings'), its title of level 2.
 */
export type BarPlace = 'window' | 'page';

/** A bar's ground and the colour of its title and arrow. */
export interface BarColours {
  readonly backgroundColor: string;
  readonly color: string;
}

/**
 * The accent colour with a white title: every bar not given colours of its own. Every bar's
 * title and arrow are white, which its arrow's ripple is made of.
 */
export const BLUE_BAR: BarColours = { backgroundColor: BLUE, color: Colors.white };

/**
 * Every title bar of the app: one line of title on the accent colour, which wraps onto more lines
 * with a large system font size instead of being cut (the bar grows with it), and a back arrow
 * when `onBack` is given.
 */
export function TitleBar({
  title,
  place,
  colours = BLUE_BAR,
  french = false,
  elevated = false,
  onBack,
  testID,
}: {
  title: string;
  place: BarPlace;
  colours?: BarColours;
  /** The title is French: read with a French voice. */
  french?: boolean;
  /** Raised, so that a page's own bar below it stands apart. */
  elevated?: boolean;
  onBack?: () => void;
  /** The title's; its bar's content is `${testID}-bar`. */
  testID: string;
}) {
  const bar = (
    <Surface
      style={[{ backgroundColor: colours.backgroundColor }, styles.bar]}
      elevation={0}
      container
      testID={place === 'window' ? 'title-bar-row' : 'page-bar'}
    >
      {onBack && <BackArrow color={colours.color} onPress={onBack} />}
      <View pointerEvents="box-none" style={styles.content} testID={`${testID}-bar`}>
        <Text
          style={[styles.title, { color: colours.color }]}
          {...headingProps(place === 'window' ? 1 : 2)}
          {...(french && FRENCH)}
          testID={testID}
        >
          {drawn(title)}
        </Text>
      </View>
    </Surface>
  );
  // A bar at the top of the window pads itself by the status bar; one in a page has none above it.
  return place === 'window' ? (
    <WindowBar backgroundColor={colours.backgroundColor} elevated={elevated}>
      {bar}
    </WindowBar>
  ) : (
    bar
  );
}

/**
 * The layer of a bar at the top of the window: the status bar's height above the bar, the side
 * insets of a phone held sideways, and, raised, a shadow that falls on what is below it.
 */
function WindowBar({
  backgroundColor,
  elevated,
  children,
}: {
  backgroundColor: string;
  elevated: boolean;
  children: ReactNode;
}) {
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View
      testID="title-bar"
      style={[
        {
          backgroundColor,
          paddingTop: top,
          paddingHorizontal: Math.max(left, right),
        },
        elevated ? styles.raised : styles.flat,
      ]}
    >
      {children}
    </View>
  );
}

/** The back arrow: a round target of the least size, with a ripple from its centre. */
function BackArrow({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <Surface style={styles.back} elevation={0} container testID="back-container">
      <TouchableRipple
        borderless
        centered
        onPress={onPress}
        rippleColor={BAR_RIPPLE}
        accessibilityLabel={spoken('back')}
        accessibilityRole="button"
        accessibilityState={{ disabled: undefined }}
        style={styles.backTarget}
        hitSlop={TouchableRipple.supported ? SLOP.ripple : SLOP.plain}
        testID="back"
      >
        <View style={styles.arrowBox}>
          <View style={styles.arrow}>
            <AppIcon name="back" size={ARROW_SIZE} color={color} />
          </View>
        </View>
      </TouchableRipple>
    </Surface>
  );
}

const ARROW_SIZE = 24;
const SLOP = {
  ripple: { top: 10, left: 10, bottom: 10, right: 10 },
  plain: { top: 6, left: 6, bottom: 6, right: 6 },
} as const;

/**
 * The title as drawn. In a browser a line may end after each "/" of a bilingual title
 * ("Settings/Paramètres"), which the browser otherwise breaks inside one of its words when the
 * window is too narrow for it; the text read out and found stays the same.
 */
function drawn(title: string): ReactNode {
  if (Platform.OS !== 'web' || !title.includes('/')) return title;
  const parts = title.split('/');
  return parts.flatMap((part, index) =>
    index === parts.length - 1 ? [part] : [`${part}/`, createElement('wbr', { key: index })],
  );
}

const styles = StyleSheet.create({
  // Paper's small bar title (its "titleLarge"), on as many lines as it takes.
  title: { fontSize: BAR.titleSize, lineHeight: BAR.titleLineHeight, fontWeight: '400' },
  // No height of its own (null, not undefined, over the 64 it would take): it grows with its title.
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    height: null as unknown as undefined,
    minHeight: BAR.minHeight,
    paddingVertical: BAR.paddingVertical,
  },
  content: { flex: 1, paddingHorizontal: 0 },
  flat: { zIndex: 0, elevation: 0 },
  // Raised by 2: over what follows it, with a soft shadow below.
  raised: {
    zIndex: 1,
    elevation: 2,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 0.75 },
    shadowOpacity: 0.24,
    shadowRadius: 1.5,
  },
  // Paper's 40 is under the least target; a browser has no hit slop to make up for it.
  back: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    borderRadius: MIN_TARGET / 2,
    overflow: 'hidden',
    margin: 6,
    elevation: 0,
    borderWidth: 0,
    borderColor: OUTLINE,
    // No ground of its own over the Surface's.
    backgroundColor: undefined,
  },
  backTarget: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  arrowBox: {
    alignItems: 'center',
    justifyContent: 'center',
    width: ARROW_SIZE,
    height: ARROW_SIZE,
  },
  arrow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 1,
    transform: [{ rotate: '0deg' }],
  },
});
