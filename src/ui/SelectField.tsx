import { type ComponentRef, useEffect, useId, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyDownEvent,
  type Role,
} from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';

import { place as placeIn, spoken } from '../languages/spoken';
import { focusOn, type Focusable } from './focus';
import { AppIcon } from './icons';
import type { SelectItem } from './items';
import { listKey, type ListKeys } from './listkeys';
import { BLUE, Colors, FIELD_LABEL, OUTLINE, PALE_BLUE } from './theme';

/** React Native names no list box role; react-native-web writes any ARIA role as given. */
const LISTBOX = 'listbox' as string as Role;

const WEB = Platform.OS === 'web';

/**
 * A phone's readers know no list box: its entries are met there as choices of one (radio
 * buttons, each checked or not, with its place), in a list that keeps the reader inside it
 * while it is open (VoiceOver; on Android the pop-up is a window of its own).
 */
const LIST_ROLE: Role = WEB ? LISTBOX : 'radiogroup';
const OPTION_ROLE: Role = WEB ? 'option' : 'radio';

/** iOS has no combobox trait: VoiceOver meets the field as a button (with its value). */
const FIELD_ROLE: Role = Platform.OS === 'ios' ? 'button' : 'combobox';

interface ListPlace {
  readonly x: number;
  readonly y: number;
  readonly width: number;
}

/**
 * A drop-down list drawn as an outlined field: its label on the outline, the value, an arrow.
 * The whole field opens the list of entries just under it, over the page; a press beside the
 * list, the back key or VoiceOver's escape gesture closes it. Screen readers meet a combobox (a
 * button on iOS) named by the label, whose value is the entry chosen, and a list box of options
 * that tell which one is chosen; the keys are those of `listKey`, and closing the list gives the
 * focus back to the field.
 */
export function ItemSelect({ item }: { item: SelectItem }) {
  const [keys, setKeys] = useState<ListKeys>({ open: false, active: 0 });
  // Where the list goes: just under the field, once the field has been measured.
  const [place, setPlace] = useState<ListPlace | null>(null);
  const field = useRef<ComponentRef<typeof View>>(null);
  const combobox = useRef<Focusable>(null);
  const options = useRef<(Focusable | null)[]>([]);
  const listId = useId();
  const closeId = useId();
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
          role={FIELD_ROLE}
          aria-label={item.label}
          aria-expanded={open}
          aria-haspopup="listbox"
          aria-controls={open ? listId : undefined}
          accessibilityLabel={item.label}
          // A phone's reader speaks the entry chosen after the label (a browser reads the text).
          accessibilityValue={Platform.OS === 'web' ? undefined : { text: item.value }}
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
        {/* A press beside the list closes it; on a phone the reader meets it as a close button
            (as a system pop-up's), after the entries, so the list closes without choosing. */}
        <View
          style={StyleSheet.absoluteFill}
          experimental_accessibilityOrder={WEB ? undefined : [listId, closeId]}
          testID={item.testID && `${item.testID}-popup`}
        >
          {WEB ? (
            <Pressable style={StyleSheet.absoluteFill} onPress={close} aria-hidden />
          ) : (
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel={spoken('close')}
              nativeID={closeId}
              testID={item.testID && `${item.testID}-close`}
            />
          )}
          <Surface
            style={[
              styles.options,
              place === null
                ? styles.unplaced
                : { left: place.x, top: place.y, width: place.width },
            ]}
            elevation={3}
            role={LIST_ROLE}
            nativeID={listId}
            accessibilityViewIsModal={Platform.OS === 'ios'}
            aria-label={item.label}
            onKeyDown={onKeyDown}
            // VoiceOver's escape gesture (a two-finger scrub) closes the list.
            onAccessibilityEscape={close}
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
                role={OPTION_ROLE}
                aria-label={option}
                {...(WEB
                  ? { 'aria-selected': option === item.value }
                  : {
                      accessibilityState: { checked: option === item.value },
                      accessibilityValue: { text: placeIn(index + 1, item.options.length) },
                    })}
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
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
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
    color: FIELD_LABEL,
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
