import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spoken } from '../languages/spoken';
import { BarTitle, GROWING_BAR } from './BarTitle';
import { AppIcon } from './icons';
import { MIN_TARGET } from './layout';
import { BLUE, Colors } from './theme';

/**
 * A child's screen pushed over the main window: a blue title bar with a back arrow, below the
 * status bar (the header pads itself by the top inset), and the content above the home indicator.
 */
export function DetailFrame({
  title,
  french = false,
  children,
}: {
  title: string;
  /** The title is French: read with a French voice. */
  french?: boolean;
  children: ReactNode;
}) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <Appbar.Header style={[styles.bar, GROWING_BAR]} mode="small">
        <Appbar.Action
          icon={({ size, color }) => <AppIcon name="back" size={size} color={color} />}
          color={Colors.white}
          onPress={() => navigation.goBack()}
          accessibilityLabel={spoken('back')}
          style={styles.back}
          testID="back"
        />
        <BarTitle title={title} color={Colors.white} french={french} testID="detail-title" />
      </Appbar.Header>
      <View
        style={[
          styles.body,
          { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
        testID="detail-body"
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  bar: { backgroundColor: BLUE },
  // Paper's 40 is under the least target; a browser has no hit slop to make up for it.
  back: { width: MIN_TARGET, height: MIN_TARGET, borderRadius: MIN_TARGET / 2 },
  body: { flex: 1 },
});
