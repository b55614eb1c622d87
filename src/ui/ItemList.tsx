import { memo, useCallback, useMemo, useState } from 'react';
import { FlashList } from '@shopify/flash-list';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { Focusable } from './focus';
import { AppIcon } from './icons';
import { ItemButton } from './ItemButton';
import type { DisplayItem, TextItem } from './items';
import { itemRows, type ItemRows } from './rows';
import { COLUMN_WIDTH } from './layout';
import { ItemSelect } from './SelectField';
import { Busy, FailureText } from './status';
import { FieldsContext, ItemField } from './TextField';
import { BLUE, Colors } from './theme';

export { COLUMN_WIDTH } from './layout';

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
        <Text style={textStyle(item)}>{item.text}</Text>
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
    case 'row':
      return (
        <View style={[styles.row, { paddingLeft: item.indent }]}>
          {item.parts.map((part, index) => (
            <Text key={index} style={textStyle(part)}>
              {part.text}
            </Text>
          ))}
        </View>
      );
    case 'icon':
      return <AppIcon name="smile" size={item.size} color={BLUE} />;
    case 'button':
      return <ItemButton item={item} />;
    case 'field':
      return <ItemField item={item} />;
    case 'select':
      return <ItemSelect item={item} />;
    case 'spinner':
      return <Busy inline />;
    case 'failure':
      return <FailureText error={item.error} inline />;
  }
});

interface ItemListProps {
  /** What the list draws: items already made, or rows made as they are drawn. */
  content: readonly DisplayItem[] | ItemRows;
  /** Left and right margin of the column. */
  margin?: number;
  /** Margin above and below the column. */
  marginVertical?: number;
  testID?: string;
}

/** A row of items, one under the other as in the column itself. */
const Row = memo(function Row({ items }: { items: readonly DisplayItem[] }) {
  return items.map((item, index) => <ItemView key={index} item={item} />);
});

function indices(length: number): number[] {
  const list = new Array<number>(length);
  for (let i = 0; i < length; i++) list[i] = i;
  return list;
}

const keyOf = (index: number) => String(index);

/**
 * Content of at most this many rows is drawn whole in a plain scroll view: it opens in one pass,
 * where the recycling list first measures its window over several.
 */
const DRAWN_WHOLE = 16;

/**
 * A vertically scrollable column of display items. Short content is drawn whole; longer content
 * a row at a time as the rows come into view, so a screen of ten thousand records lays out and
 * makes only the rows near the window. The long list's height is estimated from the rows drawn
 * so far, so its end is at once within reach.
 */
export function ItemList({ content, margin = 16, marginVertical = 0, testID }: ItemListProps) {
  const items = Array.isArray(content) ? (content as readonly DisplayItem[]) : undefined;
  const rows = useMemo(
    () =>
      Array.isArray(content) ? itemRows(content as readonly DisplayItem[]) : (content as ItemRows),
    [content],
  );
  const data = useMemo(() => indices(rows.length), [rows.length]);
  const renderItem = useCallback(
    ({ item }: { item: number }) => <Row items={rows.row(item)} />,
    [rows],
  );
  // A column of texts only is reached by the Tab key itself, so the keyboard scrolls it too.
  const controls =
    items?.some((i) => i.kind === 'button' || i.kind === 'field' || i.kind === 'select') ?? false;
  const column = [styles.column, { paddingHorizontal: margin, paddingVertical: marginVertical }];
  const [fields] = useState(() => new Map<string, Focusable>());
  const list =
    rows.length <= DRAWN_WHOLE ? (
      <ScrollView
        focusable={!controls}
        testID={testID}
        style={styles.list}
        contentContainerStyle={column}
        keyboardShouldPersistTaps="handled"
      >
        {data.map((index) => (
          <Row key={index} items={rows.row(index)} />
        ))}
      </ScrollView>
    ) : (
      <FlashList
        focusable={!controls}
        data={data}
        extraData={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        testID={testID}
        style={styles.list}
        contentContainerStyle={column}
        keyboardShouldPersistTaps="handled"
      />
    );
  return <FieldsContext.Provider value={fields}>{list}</FieldsContext.Provider>;
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  column: { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
});
