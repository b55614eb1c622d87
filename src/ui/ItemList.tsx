import {
  type ComponentRef,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react';
import { FlashList } from '@shopify/flash-list';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyDownEvent,
  type Role,
  type TextStyle,
} from 'react-native';
import { ActivityIndicator, Surface, TextInput, TouchableRipple } from 'react-native-paper';

import { AppIcon } from './icons';
import type { ButtonItem, DisplayItem, FieldItem, SelectItem, TextItem } from './items';
import { listKey, type ListKeys } from './listkeys';
import { itemRows, type ItemRows } from './rows';
import { BLUE, Colors, OUTLINE, PALE_BLUE } from './theme';

/** The widest a page's column gets: on a wide window it stands in the middle. */
export const COLUMN_WIDTH = 640;

/** What takes the keyboard focus. */
interface Focusable {
  focus?: () => void;
}

/** Moves the keyboard focus (a browser's; phones move it themselves). */
function focusOn(target: Focusable | null | undefined): void {
  if (Platform.OS === 'web') target?.focus?.();
}

/** React Native names no list box role; react-native-web writes any ARIA role as given. */
const LISTBOX = 'listbox' as string as Role;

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

/**
 * A raised (contained) button. Its caption wraps rather than being cut, so it stays whole with
 * a large system font size; the caption is also its name for screen readers.
 */
function ItemButton({ item }: { item: ButtonItem }) {
  const size = item.labelSize ?? 16;
  const justify =
    item.contentAlign === 'right'
      ? 'flex-end'
      : item.contentAlign === 'left'
        ? 'flex-start'
        : 'center';
  const placement =
    item.placement === 'center'
      ? styles.centered
      : item.placement === 'indented'
        ? styles.indented
        : styles.stretched;
  const touch = useRef<Focusable>(null);
  useEffect(() => {
    if (item.focusOnShow) focusOn(touch.current);
  }, [item.focusOnShow, item.label]);
  return (
    <Surface style={[styles.button, placement]} elevation={1}>
      <TouchableRipple
        ref={touch as never}
        onPress={item.onPress}
        testID={item.testID}
        role="button"
        aria-label={item.label}
        accessibilityRole="button"
        accessibilityLabel={item.label}
        rippleColor="rgba(0, 0, 0, 0.16)"
        style={styles.buttonTouch}
        borderless
      >
        <View style={[styles.buttonContent, { justifyContent: justify }]}>
          <Text
            style={[
              styles.buttonLabel,
              { fontSize: size, lineHeight: Math.round(size * 1.3), fontFamily: item.fontFamily },
            ]}
          >
            {item.label}
          </Text>
          {item.trailingIcon ? (
            <View style={styles.buttonIcon}>
              <AppIcon name="login" size={Math.round(size * 1.2)} color={Colors.white} />
            </View>
          ) : null}
        </View>
      </TouchableRipple>
    </Surface>
  );
}

interface ListPlace {
  readonly x: number;
  readonly y: number;
  readonly width: number;
}

/**
 * A drop-down list drawn as an outlined field: its label on the outline, the value, an arrow.
 * The whole field opens the list of entries just under it, over the page; a press beside the
 * list, or the back key, closes it. Screen readers meet a combobox named by the label, whose
 * value is the entry chosen, and a list box of options; the keys are those of `listKey`, and
 * closing the list gives the focus back to the field.
 */
function ItemSelect({ item }: { item: SelectItem }) {
  const [keys, setKeys] = useState<ListKeys>({ open: false, active: 0 });
  // Where the list goes: just under the field, once the field has been measured.
  const [place, setPlace] = useState<ListPlace | null>(null);
  const field = useRef<ComponentRef<typeof View>>(null);
  const combobox = useRef<Focusable>(null);
  const options = useRef<(Focusable | null)[]>([]);
  const listId = useId();
  const wasOpen = useRef(false);
  const current = item.options.indexOf(item.value);
  const { open, active } = keys;

  const measure = () =>
    field.current?.measureInWindow((x, y, width, height) => setPlace({ x, y: y + height, width }));
  const openList = () => {
    setKeys({ open: true, active: Math.max(current, 0) });
    measure();
  };
  const close = () => setKeys((k) => ({ ...k, open: false }));
  const choose = (index: number) => {
    close();
    item.onSelect(item.options[index]);
  };
  const onKeyDown = (event: KeyDownEvent) => {
    const outcome = listKey(keys, event.nativeEvent, item.options.length, current);
    if (!outcome.handled) return;
    event.preventDefault?.();
    if (outcome.next.open && !open) measure();
    setKeys(outcome.next);
    if (outcome.chosen !== undefined) item.onSelect(item.options[outcome.chosen]);
  };

  // The keyboard follows the entry under it; closed, the focus is back on the field.
  useEffect(() => {
    if (open) focusOn(options.current[active]);
    else if (wasOpen.current) focusOn(combobox.current);
    wasOpen.current = open;
  }, [open, active, place]);

  return (
    <View style={styles.select}>
      {/* On the outline, above the field; the combobox carries the name for screen readers. */}
      <Text style={styles.selectLabel} aria-hidden>
        {item.label}
      </Text>
      <View ref={field} collapsable={false}>
        <TouchableRipple
          ref={combobox as never}
          onPress={openList}
          onKeyDown={onKeyDown}
          testID={item.testID}
          role="combobox"
          aria-label={item.label}
          aria-expanded={open}
          aria-haspopup="listbox"
          aria-controls={open ? listId : undefined}
          accessibilityLabel={item.label}
          style={styles.selectTouch}
        >
          <View style={styles.selectContent}>
            <Text style={styles.selectValue} testID={item.testID && `${item.testID}-value`}>
              {item.value}
            </Text>
            <AppIcon name="menu-down" size={24} color={Colors.black} />
          </View>
        </TouchableRipple>
      </View>
      <Modal visible={open} transparent animationType="none" onRequestClose={close}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} aria-hidden />
        <Surface
          style={[
            styles.options,
            place === null ? styles.unplaced : { left: place.x, top: place.y, width: place.width },
          ]}
          elevation={3}
          role={LISTBOX}
          nativeID={listId}
          aria-label={item.label}
          onKeyDown={onKeyDown}
          testID={item.testID && `${item.testID}-list`}
        >
          {item.options.map((option, index) => (
            <TouchableRipple
              key={option}
              ref={
                ((node: Focusable | null) => {
                  options.current[index] = node;
                }) as never
              }
              role="option"
              aria-label={option}
              aria-selected={option === item.value}
              accessibilityLabel={option}
              // One entry at a time in the order of the Tab key: the one under the keyboard.
              tabIndex={index === active ? 0 : -1}
              testID={item.testID && `${item.testID}-${option}`}
              onPress={() => choose(index)}
              style={[
                styles.option,
                option === item.value && styles.optionChosen,
                index === active && styles.optionActive,
              ]}
            >
              <Text style={styles.optionText}>{option}</Text>
            </TouchableRipple>
          ))}
        </Surface>
      </Modal>
    </View>
  );
}

/** The named fields of one list, by name: where a field's return key moves the focus. */
const FieldsContext = createContext<Map<string, Focusable>>(new Map());

/**
 * A one-line text field; the Enter key (a phone's return key) runs `onSubmit`, or moves to the
 * field named by `nextField`, keeping the keyboard open.
 */
function ItemField({ item }: { item: FieldItem }) {
  const fields = useContext(FieldsContext);
  const input = useRef<Focusable>(null);
  const { name } = item;
  useEffect(() => {
    if (name === undefined) return;
    const field: Focusable = { focus: () => input.current?.focus?.() };
    fields.set(name, field);
    return () => {
      if (fields.get(name) === field) fields.delete(name);
    };
  }, [fields, name]);
  const { nextField } = item;
  const onSubmit = nextField === undefined ? item.onSubmit : () => fields.get(nextField)?.focus?.();
  return (
    <TextInput
      ref={input as never}
      mode="outlined"
      label={item.label}
      accessibilityLabel={item.accessibilityLabel}
      value={item.value}
      onChangeText={item.onChangeText}
      onSubmitEditing={onSubmit}
      returnKeyType={item.returnKey}
      submitBehavior={nextField === undefined ? undefined : 'submit'}
      secureTextEntry={item.secure}
      autoCapitalize="none"
      autoCorrect={false}
      autoFocus={item.focusOnShow}
      {...item.hints}
      testID={item.testID}
      style={styles.field}
    />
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
      return <ActivityIndicator style={styles.centered} />;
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
  button: { borderRadius: 20, backgroundColor: BLUE },
  buttonTouch: { borderRadius: 20 },
  buttonContent: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  buttonLabel: { color: Colors.white, fontWeight: '500', flexShrink: 1 },
  buttonIcon: { marginLeft: 8 },
  centered: { alignSelf: 'center', maxWidth: '100%' },
  indented: { alignSelf: 'stretch', marginLeft: 16 },
  stretched: { alignSelf: 'stretch' },
  field: { backgroundColor: Colors.white },
  select: { paddingTop: 6 },
  selectTouch: { borderWidth: 1, borderColor: OUTLINE, borderRadius: 4 },
  selectContent: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 12,
    paddingVertical: 8,
  },
  selectValue: { flex: 1, fontSize: 16, color: Colors.black },
  selectLabel: {
    position: 'absolute',
    top: 0,
    left: 12,
    paddingHorizontal: 4,
    backgroundColor: Colors.white,
    fontSize: 12,
    lineHeight: 14,
    color: '#49454F',
    zIndex: 1,
  },
  options: {
    position: 'absolute',
    backgroundColor: Colors.white,
    borderRadius: 4,
    paddingVertical: 8,
  },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  optionChosen: { backgroundColor: PALE_BLUE },
  optionActive: { borderLeftWidth: 3, borderLeftColor: BLUE, paddingLeft: 13 },
  unplaced: { opacity: 0 },
  optionText: { fontSize: 16, color: Colors.black },
});
