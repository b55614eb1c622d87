import { memo, useCallback, useId, useMemo, useRef, useState } from 'react';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Focusable } from './focus';
import type { DisplayItem } from './items';
import { ItemView } from './ItemView';
import { asRows, type ListContent, type ListRow, type Rows } from './rows';
import { COLUMN_WIDTH } from './layout';
import { FieldsContext } from './TextField';

export { COLUMN_WIDTH } from './layout';

interface ItemListProps {
  /** What the list draws: items already made, or rows whose items are made as they are drawn. */
  content: ListContent;
  /** Left and right margin of the column. */
  margin?: number;
  /** Margin above and below the column. */
  marginVertical?: number;
  testID?: string;
}

/** One row: the items its kind makes of it, one under the other as in the column itself. */
const RowView = memo(function RowView({ row, draw }: { row: ListRow; draw: Rows['draw'] }) {
  return draw(row).map((item, index) => <ItemView key={index} item={item} />);
});

/**
 * Rows drawn in one cell of the recycling list. A cell of its own for each line made the press
 * to the content of a 10,000 marks screen about half as slow again in a browser (each cell is
 * placed, measured and recycled on its own); cells of this many rows draw as fast as before.
 */
export const ROWS_PER_CELL = 10;

/** Cells `0` to `count - 1`. */
function cells(count: number): number[] {
  const list = new Array<number>(count);
  for (let i = 0; i < count; i++) list[i] = i;
  return list;
}

const keyOf = (cell: number) => String(cell);

/**
 * Content of at most this many rows is drawn whole in a plain scroll view: it opens in one pass,
 * where the recycling list first measures its window over several (a marks screen of 100
 * records opened 10 to 15 ms later in a browser). Longer content goes to the recycling list:
 * drawn whole, a marks screen of 10,000 records took about 2.4 s from the press to its content
 * in a browser, against under 0.2 s. Both keep their scroll place under a child's screen.
 */
export const DRAWN_WHOLE = 16 * ROWS_PER_CELL;

/**
 * A vertically scrollable column of display items. Short content is drawn whole; longer content
 * a cell of rows at a time as the cells come into view, so a screen of ten thousand records lays
 * out and makes only the rows near the window. The long list's height is estimated from the
 * cells drawn so far, so its end is at once within reach.
 */
export function ItemList({ content, margin = 16, marginVertical = 0, testID }: ItemListProps) {
  const rows = useMemo(() => asRows(content), [content]);
  // A column of texts only is reached by the Tab key itself, so the keyboard scrolls it too.
  const focusable = useMemo(
    () => !(Array.isArray(content) && (content as readonly DisplayItem[]).some(isControl)),
    [content],
  );
  const column = [styles.column, { paddingHorizontal: margin, paddingVertical: marginVertical }];
  const [fields] = useState(() => new Map<string, Focusable>());
  return (
    <FieldsContext.Provider value={fields}>
      {rows.rows.length <= DRAWN_WHOLE ? (
        <WholeColumn rows={rows} focusable={focusable} column={column} testID={testID} />
      ) : (
        <RowList rows={rows} focusable={focusable} column={column} testID={testID} />
      )}
    </FieldsContext.Provider>
  );
}

interface ColumnProps {
  rows: Rows;
  focusable: boolean;
  column: StyleProp<ViewStyle>;
  testID?: string;
}

const isControl = (item: DisplayItem) =>
  item.kind === 'button' || item.kind === 'field' || item.kind === 'select';

function WholeColumn({ rows: { rows, draw }, focusable, column, testID }: ColumnProps) {
  return (
    <ScrollView
      focusable={focusable}
      testID={testID}
      style={styles.list}
      contentContainerStyle={column}
      keyboardShouldPersistTaps="handled"
    >
      {rows.map((row, index) => (
        <RowView key={index} row={row} draw={draw} />
      ))}
    </ScrollView>
  );
}

/** A phone's reader follows the view tree, which the cells' recycling leaves in any order. */
const ORDERED = Platform.OS !== 'web';

/** The name of cell `cell` of the list `list`, by which the reading order lists it. */
const cellId = (list: string, cell: number) => `${list}-${cell}`;

function RowList({ rows: { rows, draw }, focusable, column, testID }: ColumnProps) {
  const data = useMemo(() => cells(Math.ceil(rows.length / ROWS_PER_CELL)), [rows.length]);
  const list = useId();
  // The cells in the order seen, however they stand in the view tree: a reader goes through
  // them in this order (one name per cell of ten rows, made once per list).
  const order = useMemo(
    () => (ORDERED ? data.map((cell) => cellId(list, cell)) : undefined),
    [data, list],
  );
  const renderItem = useCallback(
    ({ item }: { item: number }) => {
      // Keyed by place in the cell, so that a recycled cell draws its new rows in the same views.
      const views = [];
      const first = item * ROWS_PER_CELL;
      for (let at = first; at < Math.min(rows.length, first + ROWS_PER_CELL); at++) {
        views.push(<RowView key={at - first} row={rows[at]} draw={draw} />);
      }
      return ORDERED ? (
        <View nativeID={cellId(list, item)} collapsable={false}>
          {views}
        </View>
      ) : (
        <>{views}</>
      );
    },
    [rows, draw, list],
  );
  const { list: listRef, onScroll, onLayout } = useKeptPlace();
  return (
    <View
      style={styles.list}
      onLayout={onLayout}
      experimental_accessibilityOrder={order}
      testID={testID && `${testID}-order`}
    >
      <FlashList
        ref={listRef}
        focusable={focusable}
        data={data}
        extraData={renderItem}
        renderItem={renderItem}
        keyExtractor={keyOf}
        testID={testID}
        style={styles.list}
        contentContainerStyle={column}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
    </View>
  );
}

/** How many frames a list that shows again is given to reach its place before it stops trying. */
const PLACE_FRAMES = 10;

/**
 * The scroll place of a recycling list, kept while the list is hidden. In a browser the stack
 * hides a covered screen with `display: none`: its views then measure 0 by 0, the recycling list
 * lays its cells out again at that size, and when the screen shows again the browser has cut
 * the scroll back to the collapsed height. The place the parent left is kept from before the
 * list was hidden, and scrolled back to once it has its size again.
 */
function useKeptPlace() {
  const list = useRef<FlashListRef<number>>(null);
  const place = useRef(0);
  const hidden = useRef(false);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!hidden.current) place.current = event.nativeEvent.contentOffset.y;
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width === 0 && height === 0) {
      hidden.current = true;
      return;
    }
    if (!hidden.current) return;
    const offset = place.current;
    let frames = 0;
    const restore = () => {
      list.current?.scrollToOffset({ offset, animated: false });
      frames += 1;
      const at = list.current?.getAbsoluteLastScrollOffset() ?? offset;
      if (Math.abs(at - offset) > 1 && frames < PLACE_FRAMES) requestAnimationFrame(restore);
      else hidden.current = false;
    };
    requestAnimationFrame(restore);
  }, []);
  return { list, onScroll, onLayout };
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  column: { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
});
