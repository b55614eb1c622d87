import { createElement, type ReactNode } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { Appbar } from 'react-native-paper';

import { spoken } from '../languages/spoken';
import { FRENCH, headingProps } from './a11y';
import { AppIcon } from './icons';
import { MIN_TARGET } from './layout';
import { BAR, BLUE, Colors } from './theme';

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

/** The accent colour with a white title: every bar not given colours of its own. */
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
  const content = [
    onBack && (
      <Appbar.Action
        key="back"
        icon={({ size, color }) => <AppIcon name="back" size={size} color={color} />}
        color={colours.color}
        onPress={onBack}
        accessibilityLabel={spoken('back')}
        style={styles.back}
        testID="back"
      />
    ),
    <BarContent
      key="title"
      title={title}
      color={colours.color}
      french={french}
      level={place === 'window' ? 1 : 2}
      testID={testID}
    />,
  ];
  const style = [{ backgroundColor: colours.backgroundColor }, styles.bar];
  // A bar at the top of the window pads itself by the status bar; one in a page has none above it.
  return place === 'window' ? (
    <Appbar.Header style={style} mode="small" elevated={elevated}>
      {content}
    </Appbar.Header>
  ) : (
    <Appbar style={style}>{content}</Appbar>
  );
}

function BarContent({
  title,
  color,
  french,
  level,
  testID,
}: {
  title: string;
  color: string;
  french: boolean;
  level: number;
  testID: string;
}) {
  return (
    <Appbar.Content
      title={
        <Text
          style={[styles.title, { color }]}
          {...headingProps(level)}
          {...(french && FRENCH)}
          testID={testID}
        >
          {drawn(title)}
        </Text>
      }
      testID={`${testID}-bar`}
    />
  );
}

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
  // No height of its own: Paper's bar takes a fixed one unless it is given null (not undefined).
  bar: {
    height: null as unknown as undefined,
    minHeight: BAR.minHeight,
    paddingVertical: BAR.paddingVertical,
  },
  // Paper's 40 is under the least target; a browser has no hit slop to make up for it.
  back: { width: MIN_TARGET, height: MIN_TARGET, borderRadius: MIN_TARGET / 2 },
});
