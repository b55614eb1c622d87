import { createContext, useContext, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { Focusable } from './focus';
import type { FieldItem } from './items';
import { MAX_TEXT_SCALE } from './a11y';
import { Colors } from './theme';

/** The named fields of one list, by name: where a field's return key moves the focus. */
export const FieldsContext = createContext<Map<string, Focusable>>(new Map());

/**
 * A one-line text field; the Enter key (a phone's return key) runs `onSubmit`, or moves to the
 * field named by `nextField`, keeping the keyboard open.
 */
export function ItemField({ item }: { item: FieldItem }) {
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
      // Paper stops the text at 1.5 times its size; it follows the system up to twice.
      maxFontSizeMultiplier={MAX_TEXT_SCALE}
      {...item.hints}
      testID={item.testID}
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: Colors.white },
});
