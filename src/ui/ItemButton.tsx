import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';

import { FRENCH } from './a11y';
import { focusOn, type Focusable } from './focus';
import { AppIcon } from './icons';
import type { ButtonItem } from './items';
import { MIN_TARGET } from './layout';
import { BLUE, Colors, PRESS_RIPPLE } from './theme';

/**
 * A raised (contained) button. Its caption wraps rather than being cut, so it stays whole with
 * a large system font size; the caption is also its name for screen readers, or the start of it.
 */
export function ItemButton({ item }: { item: ButtonItem }) {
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
  const name = item.accessibilityLabel ?? item.label;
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
        aria-label={name}
        accessibilityRole="button"
        accessibilityLabel={name}
        {...(Platform.OS !== 'web' && { 'aria-busy': item.busy })}
        {...(item.french && FRENCH)}
        rippleColor={PRESS_RIPPLE}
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

const styles = StyleSheet.create({
  button: { borderRadius: 20, backgroundColor: BLUE },
  buttonTouch: { borderRadius: 20 },
  buttonContent: {
    minHeight: MIN_TARGET,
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
});
