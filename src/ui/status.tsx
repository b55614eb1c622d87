// What a screen shows in place of its content, the same on every screen: the text that asks the
// parent to log in, the busy indicator while an answer is awaited, and the text of a failure.
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { failureShown } from '../errors';
import { LIVE_REGION, useAnnounced } from './a11y';
import { COLUMN_WIDTH } from './layout';
import { LOGIN_FIRST } from './texts';

const LOADING = 'Loading';

/** The text shown in place of any content when not logged in. */
export function LoginFirst({ text = LOGIN_FIRST }: { text?: string }) {
  return <Text style={styles.loginFirst}>{text}</Text>;
}

/**
 * The busy indicator: in the middle of the body, or `inline` in a column (a form's status). It
 * stands in a polite live region, as does what replaces it, so a reader hears the wait begin and
 * its outcome.
 */
export function Busy({ inline = false }: { inline?: boolean }) {
  useAnnounced(LOADING);
  return inline ? (
    <ActivityIndicator style={styles.inline} accessibilityLabel={LOADING} {...LIVE_REGION} />
  ) : (
    <View style={styles.center} {...LIVE_REGION}>
      <ActivityIndicator size="large" accessibilityLabel={LOADING} />
    </View>
  );
}

/**
 * "Error: " followed by the failure's text, centred: in the middle of the body, or `inline`.
 * Read out as soon as it is shown.
 */
export function FailureText({ error, inline = false }: { error: unknown; inline?: boolean }) {
  const text = failureShown(error);
  useAnnounced(text);
  const shown = (
    <Text style={styles.error} {...LIVE_REGION}>
      {text}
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
