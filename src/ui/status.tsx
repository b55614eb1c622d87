// What a screen shows in place of its content, the same on every screen: the text that asks the
// parent to log in, the busy indicator while an answer is awaited, and the text of a failure.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { failureShown } from '../errors';
import { spoken } from '../languages/spoken';
import { LIVE_REGION, useAnnounced, useLiveRegion } from './a11y';
import { COLUMN_WIDTH } from './layout';
import { LOGIN_FIRST } from './texts';
import { Colors } from './theme';

/** The text shown in place of any content when not logged in. */
export function LoginFirst({ text = LOGIN_FIRST }: { text?: string }) {
  return <Text style={styles.loginFirst}>{text}</Text>;
}

/**
 * The busy indicator: large in the middle of the body (see `WaitStatus`), or `inline` in a column
 * (a form's status), then in a polite live region of its own. Its start is read out on iOS.
 */
export function Busy({ inline = false }: { inline?: boolean }) {
  // Named in the session language, as the wait starts.
  const [loading] = useState(() => spoken('loading'));
  useAnnounced(loading);
  const live = useLiveRegion();
  return inline ? (
    <ActivityIndicator style={styles.inline} accessibilityLabel={loading} testID="busy" {...live} />
  ) : (
    <ActivityIndicator size="large" accessibilityLabel={loading} testID="busy" />
  );
}

/**
 * "Error: " followed by the failure's text, centred: in the middle of the body (see
 * `WaitStatus`), or `inline` in a column, then in a polite live region of its own. Read out on
 * iOS as soon as it is shown.
 */
export function FailureText({ error, inline = false }: { error: unknown; inline?: boolean }) {
  const text = failureShown(error);
  useAnnounced(text);
  const live = useLiveRegion();
  return (
    <Text style={styles.error} {...(inline && live)}>
      {text}
    </Text>
  );
}

/**
 * What stands in the middle of the body in place of the content: the busy indicator, then the
 * failure if there is one. Both stand in one polite live region that stays from the one to the
 * other, so that the change is read out (a live region that appears with its text is not read
 * by every screen reader).
 */
export function WaitStatus({ failure }: { failure?: { error: unknown } }) {
  return (
    <View style={styles.center} {...LIVE_REGION}>
      {failure ? <FailureText error={failure.error} /> : <Busy />}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  inline: { alignSelf: 'center', maxWidth: '100%' },
  error: { fontSize: 16, textAlign: 'center', color: Colors.black },
  loginFirst: {
    fontSize: 16,
    lineHeight: 24,
    padding: 16,
    color: Colors.black,
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
  },
});
