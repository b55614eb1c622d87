// What a screen shows in place of its content, the same on every screen: the text that asks the
// parent to log in, the busy indicator while an answer is awaited, and the text of a failure.
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { failureShown } from '../errors';
import { COLUMN_WIDTH } from './layout';
import { LOGIN_FIRST } from './texts';

/** The text shown in place of any content when not logged in. */
export function LoginFirst({ text = LOGIN_FIRST }: { text?: string }) {
  return <Text style={styles.loginFirst}>{text}</Text>;
}

/** The busy indicator: in the middle of the body, or `inline` in a column (a form's status). */
export function Busy({ inline = false }: { inline?: boolean }) {
  return inline ? (
    <ActivityIndicator style={styles.inline} accessibilityLabel="Loading" />
  ) : (
    <View style={styles.center}>
      <ActivityIndicator size="large" accessibilityLabel="Loading" />
    </View>
  );
}

/** "Error: " followed by the failure's text, centred: in the middle of the body, or `inline`. */
export function FailureText({ error, inline = false }: { error: unknown; inline?: boolean }) {
  const shown = (
    <Text style={styles.error} accessibilityRole="alert">
      {failureShown(error)}
    </Text>
  );
  return inline ? shown : <View style={styles.center}>{shown}</View>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  inline: { alignSelf: 'center', maxWidth: '100%' },
  error: { fontSize: 16, textAlign: 'center', color: '#000000' },
  loginFirst: {
    fontSize: 16,
    lineHeight: 24,
    padding: 16,
    color: '#000000',
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
  },
});
