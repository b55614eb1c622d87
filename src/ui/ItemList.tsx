import { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { ActivityIndicator, Menu, Surface, TextInput, TouchableRipple } from 'react-native-paper';

import { AppIcon } from './icons';
import type { ButtonItem, DisplayItem, SelectItem, TextItem } from './items';
import { BLUE, Colors, OUTLINE } from './theme';

const BODY_SIZE = 14;

function textStyle(item: TextItem): TextStyle {
  const size = item.size ?? BODY_SIZE;
  return {
    fontSize: size,
    fontWeight: item.bold ? 'bold' : 'normal',
    fontStyle: item.italic ? 'italic' : 'normal',
    color: Colors[item.color ?? 'black'],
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
  return (
    <Surface style={[styles.button, placement]} elevation={1}>
      <TouchableRipple
        onPress={item.onPress}
        testID={item.testID}
        role="button"
        aria-label={item.label}
        accessibilityRole="button"
        accessibilityLabel={item.label}
        rippleColor="rgba(255, 255, 255, 0.24)"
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

/**
 * A drop-down list drawn as an outlined field: its label on the outline, the value, an arrow.
 * The whole field opens the list; screen readers meet one combobox named by the label, whose
 * value is the entry chosen.
 */
function ItemSelect({ item }: { item: SelectItem }) {
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={
        <View style={styles.select}>
          <TouchableRipple
            onPress={() => setOpen(true)}
            testID={item.testID}
            role="combobox"
            aria-label={item.label}
            aria-expanded={open}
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
          <Text style={styles.selectLabel} aria-hidden>
            {item.label}
          </Text>
        </View>
      }
    >
      {item.options.map((option) => (
        <Menu.Item
          key={option}
          title={option}
          accessibilityLabel={option}
          aria-selected={option === item.value}
          onPress={() => {
            setOpen(false);
            item.onSelect(option);
          }}
        />
      ))}
    </Menu>
  );
}

/** Draws one display item. */
export const ItemView = memo(function ItemView({ item }: { item: DisplayItem }) {
  switch (item.kind) {
    case 'text':
      return <Text style={textStyle(item)}>{item.text}</Text>;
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
      return (
        <TextInput
          mode="outlined"
          label={item.label}
          accessibilityLabel={item.accessibilityLabel}
          value={item.value}
          onChangeText={item.onChangeText}
          secureTextEntry={item.secure}
          autoCapitalize="none"
          autoCorrect={false}
          testID={item.testID}
          style={styles.field}
        />
      );
    case 'select':
      return <ItemSelect item={item} />;
    case 'spinner':
      return <ActivityIndicator style={styles.centered} />;
  }
});

interface ItemListProps {
  items: readonly DisplayItem[];
  /** Left and right margin of the column. */
  margin?: number;
  /** Margin above and below the column. */
  marginVertical?: number;
  testID?: string;
}

const keyOf = (_item: DisplayItem, index: number) => String(index);

/**
 * A vertically scrollable column of display items. Drawn virtualized, so a screen of ten
 * thousand records lays out only what is in view.
 */
export function ItemList({ items, margin = 16, marginVertical = 0, testID }: ItemListProps) {
  const renderItem = useCallback(({ item }: { item: DisplayItem }) => <ItemView item={item} />, []);
  return (
    <FlatList
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      testID={testID}
      style={styles.list}
      contentContainerStyle={{ paddingHorizontal: margin, paddingVertical: marginVertical }}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={40}
      windowSize={11}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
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
  indented: { alignSelf: 'flex-start', marginLeft: 16, maxWidth: '100%' },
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
  },
  menu: { backgroundColor: Colors.white },
});
