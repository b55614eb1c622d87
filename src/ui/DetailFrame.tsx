import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from './theme';
import { TitleBar } from './TitleBar';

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
      <TitleBar
        title={title}
        place="window"
        french={french}
        onBack={() => navigation.goBack()}
        testID="detail-title"
      />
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
  body: { flex: 1 },
});
