import { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type TextStyle } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Button, Menu, TextInput } from 'react-native-paper';

import type { ButtonItem, DisplayItem, SelectItem, TextItem } from './items';
import { Colors } from './theme';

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

function ItemButton({ item }: { item: ButtonItem }) {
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
        : undefined;
  return (
    <Button
      mode="contained"
      onPress={item.onPress}
      testID={item.testID}
      accessibilityLabel={item.label}
      style={[styles.button, placement]}
      contentStyle={{ flexDirection: 'row-reverse', justifyContent: justify }}
      labelStyle={{
        fontSize: item.labelSize ?? BODY_SIZE,
        fontFamily: item.fontFamily,
        lineHeight: (item.labelSize ?? BODY_SIZE) * 1.3,
      }}
      icon={
        item.trailingIcon
          ? ({ size, color }) => (
              <MaterialCommunityIcons name={item.trailingIcon!} size={size} color={color} />
            )
          : undefined
      }
    >
      {item.label}
    </Button>
  );
}

function ItemSelect({ item }: { item: SelectItem }) {
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <TextInput
          mode="outlined"
          label={item.label}
          value={item.value}
          editable={false}
          testID={item.testID}
          accessibilityLabel={item.label}
          accessibilityRole="combobox"
          onPressIn={() => setOpen(true)}
          right={<TextInput.Icon icon="menu-down" onPress={() => setOpen(true)} />}
          style={styles.field}
        />
      }
    >
      {item.options.map((option) => (
        <Menu.Item
          key={option}
          title={option}
          accessibilityLabel={option}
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
      return (
        <MaterialCommunityIcons
          name={item.icon}
          size={item.size}
          color={Colors.blue}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      );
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
  button: { borderRadius: 8 },
  centered: { alignSelf: 'center' },
  indented: { alignSelf: 'flex-start', marginLeft: 16 },
  field: { backgroundColor: '#FFFFFF' },
});
