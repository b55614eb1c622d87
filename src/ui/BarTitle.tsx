import { createElement, type ReactNode } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { Appbar } from 'react-native-paper';

import { FRENCH, headingProps } from './a11y';

/**
 * A title bar's title: the page's first heading (of level 1 unless `level` says otherwise: a
 * page's own bar under the window's title). It wraps onto more lines with a large system
 * font size instead of being cut, and the bar grows with it (see `GROWING_BAR`).
 */
export function BarTitle({
  title,
  color,
  french = false,
  level = 1,
  testID,
}: {
  title: string;
  color: string;
  french?: boolean;
  level?: number;
  testID?: string;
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
      testID={testID && `${testID}-bar`}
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
  title: { fontSize: 22, lineHeight: 28, fontWeight: '400' },
  // No height of its own: Paper's bar takes a fixed one unless it is given null (not undefined).
  bar: { height: null as unknown as undefined, minHeight: 64, paddingVertical: 4 },
});

/** The style of a title bar whose height follows its title. */
export const GROWING_BAR = styles.bar;
