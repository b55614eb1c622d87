import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Appbar } from 'react-native-paper';

import { AppIcon } from './icons';
import { BLUE } from './theme';

/** A child's screen pushed over the main window: a blue title bar with a back arrow. */
export function DetailFrame({ title, children }: { title: string; children: ReactNode }) {
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.bar} mode="small">
        <Appbar.Action
          icon={({ size, color }) => <AppIcon name="back" size={size} color={color} />}
          color="#FFFFFF"
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
          testID="back"
        />
        <Appbar.Content title={title} color="#FFFFFF" testID="detail-title" />
      </Appbar.Header>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: BLUE },
  body: { flex: 1 },
});
