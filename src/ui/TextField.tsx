import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ComponentProps,
} from 'react';
import { Platform, StyleSheet, TextInput as NativeTextInput } from 'react-native';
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
      render={item.secure && Platform.OS === 'web' ? renderSecretInput : undefined}
    />
  );
}

/** What Paper's field hands to the input it draws. */
type RenderProps = Parameters<NonNullable<ComponentProps<typeof TextInput>['render']>>[0];

function renderSecretInput(props: RenderProps) {
  return <SecretInput {...props} />;
}

/**
 * The input of a hidden text in a browser. React DOM writes the value of a controlled input
 * into its `value` attribute too, so a password would stand in the page's markup (saved pages,
 * extensions, session-replay tools, CSS attribute selectors read it). Here the input is left
 * uncontrolled and its text is set on the element itself, which no markup shows.
 */
function SecretInput({ value, ref, ...props }: RenderProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const attach = useCallback(
    (node: unknown) => {
      input.current = node as HTMLInputElement | null;
      ref(node as NativeTextInput | null);
    },
    [ref],
  );
  useLayoutEffect(() => {
    const text = value ?? '';
    if (input.current !== null && input.current.value !== text) input.current.value = text;
  }, [value]);
  return <NativeTextInput {...props} ref={attach} />;
}

const styles = StyleSheet.create({
  field: { backgroundColor: Colors.white },
});
