// How each display item is drawn: texts in their look, a line of texts said as one, reading
// stops, gaps, dividers, icons, buttons, fields, drop-downs, live regions, the busy indicator and
// failures. ItemList.tsx lays the items out in a column or a recycling list.
import { memo } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import {
  FRENCH,
  headingProps,
  InLiveRegion,
  LIVE_REGION,
  useAnnounced,
  useLiveRegion,
} from './a11y';
import { AppIcon } from './icons';
import { ItemButton } from './ItemButton';
import type { DisplayItem, StopItem, TextItem } from './items';
import { ItemSelect } from './SelectField';
import { Busy, FailureText } from './status';
import { ItemField } from './TextField';
import { BLUE, Colors } from './theme';

const BODY_SIZE = 14;

/** Below this size a text is meant to stay out of sight: it is not drawn as a smudge either. */
const UNSEEN_SIZE = 2;

function textStyle(item: TextItem): TextStyle {
  const size = item.size ?? BODY_SIZE;
  return {
    fontSize: size,
    fontWeight: item.bold ? 'bold' : 'normal',
    fontStyle: item.italic ? 'italic' : 'normal',
    color: size < UNSEEN_SIZE ? 'transparent' : Colors[item.color ?? 'black'],
    textAlign: item.align ?? 'left',
    lineHeight: item.lineHeight !== undefined ? size * item.lineHeight : undefined,
    fontFamily: item.fontFamily,
    paddingTop: item.padTop,
    paddingBottom: item.padBottom,
  };
}

/** Whether two texts are drawn alike. */
function sameLook(a: TextItem, b: TextItem): boolean {
  return (
    a.size === b.size &&
    a.bold === b.bold &&
    a.italic === b.italic &&
    a.color === b.color &&
    a.align === b.align &&
    a.lineHeight === b.lineHeight &&
    a.fontFamily === b.fontFamily &&
    a.padTop === b.padTop &&
    a.padBottom === b.padBottom
  );
}

/** The texts of `items` one after the other, as a reader says them. */
function spokenTexts(items: readonly DisplayItem[]): string {
  const said: string[] = [];
  for (const item of items) {
    if (item.kind === 'text' && (item.size ?? BODY_SIZE) >= UNSEEN_SIZE) {
      said.push((item.spoken ?? item.text).trim());
    } else if (item.kind === 'row') {
      said.push(item.parts.map((part) => part.text).join(''));
    } else if (item.kind === 'stop') {
      said.push(item.spoken ?? spokenTexts(item.items));
    }
  }
  return said.filter((text) => text !== '').join(', ');
}

/**
 * What a phone's screen reader says for an element in place of its texts. A browser's reader
 * reads the texts themselves, in the page's order.
 */
const spokenAs = (label: string) => (Platform.OS === 'web' ? null : { accessibilityLabel: label });

/** Out of screen readers' way. */
const UNREAD = { 'aria-hidden': true } as const;

/** Lines read as one stop on a phone. */
function readingStop(item: StopItem) {
  return Platform.OS === 'web'
    ? null
    : { accessible: true, accessibilityLabel: item.spoken ?? spokenTexts(item.items) };
}

/** A text as a reader meets it: a heading, a French passage, an outcome read out when shown. */
function ItemText({ item }: { item: TextItem }) {
  useAnnounced(item.announce ? item.text : undefined);
  const live = useLiveRegion();
  return (
    <Text
      style={textStyle(item)}
      {...(item.heading !== undefined && headingProps(item.heading))}
      {...(item.french && FRENCH)}
      {...(item.announce && live)}
      {...(item.spoken !== undefined && spokenAs(item.spoken))}
      {...(item.unread && UNREAD)}
    >
      {item.text}
    </Text>
  );
}

/** Words for screen readers only: in the page, but drawn nowhere. */
function SaidText({ text }: { text: string }) {
  useAnnounced(text);
  const live = useLiveRegion();
  return (
    <Text style={styles.unseen} {...live}>
      {text}
    </Text>
  );
}

/** Draws one display item. */
export const ItemView = memo(function ItemView({ item }: { item: DisplayItem }) {
  switch (item.kind) {
    case 'text':
      // A text too small to be seen is not read out either.
      return (item.size ?? BODY_SIZE) < UNSEEN_SIZE ? (
        <Text style={textStyle(item)} aria-hidden>
          {item.text}
        </Text>
      ) : (
        <ItemText item={item} />
      );
    case 'gap':
      return <View style={{ height: item.size }} />;
    case 'divider':
      return (
        <View
          style={{
            height: item.thickness,
            backgroundColor: Colors[item.color],
            alignSelf: 'stretch',
          }}
        />
      );
    case 'row': {
      // One text, so that a reader says the whole line at one stop; a part drawn unlike the
      // first is a span of its own.
      const [first] = item.parts;
      return (
        <Text style={[textStyle(first), { paddingLeft: item.indent }]}>
          {item.parts.map((part, index) =>
            sameLook(part, first) ? (
              part.text
            ) : (
              <Text key={index} style={textStyle(part)}>
                {part.text}
              </Text>
            ),
          )}
        </Text>
      );
    }
    case 'stop':
      return (
        <View {...readingStop(item)}>
          {item.items.map((inner, index) => (
            <ItemView key={index} item={inner} />
          ))}
        </View>
      );
    case 'said':
      return <SaidText text={item.text} />;
    case 'icon':
      return <AppIcon name="smile" size={item.size} color={BLUE} />;
    case 'button':
      return <ItemButton item={item} />;
    case 'field':
      return <ItemField item={item} />;
    case 'select':
      return <ItemSelect item={item} />;
    case 'status':
      return (
        <View {...LIVE_REGION}>
          <InLiveRegion.Provider value>
            {item.items.map((inner, index) => (
              <ItemView key={index} item={inner} />
            ))}
          </InLiveRegion.Provider>
        </View>
      );
    case 'spinner':
      return <Busy inline />;
    case 'failure':
      return <FailureText error={item.error} inline />;
  }
});

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: 'transparent',
  },
});
