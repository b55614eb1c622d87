import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { failureText } from '../errors';
import { UserSetting } from '../mytypes/usersetting';
import type { DisplayItem } from './items';
import { COLUMN_WIDTH, ItemList } from './ItemList';
import type { Pending } from './pending';
import type { ItemRows } from './rows';
import { LOGIN_FIRST } from './texts';

/** The text shown in place of any content when not logged in. */
export function LoginFirst({ text = LOGIN_FIRST }: { text?: string }) {
  return <Text style={styles.loginFirst}>{text}</Text>;
}

/** "Error: " followed by the failure's text, centred. */
function ErrorText({ error }: { error: unknown }) {
  return (
    <View style={styles.center}>
      <Text style={styles.error} accessibilityRole="alert">{`Error: ${failureText(error)}`}</Text>
    </View>
  );
}

function Busy() {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" accessibilityLabel="Loading" />
    </View>
  );
}

interface AsyncBodyProps<T> {
  pending: Pending<T>;
  /** The content for a received value: its items, or its rows made as they are drawn. */
  build: (value: T) => readonly DisplayItem[] | ItemRows;
  loginText?: string;
  margin?: number;
}

/**
 * The body of a screen that shows server data: the log-in text when the parent is not logged
 * in (read at every build), a centred busy indicator while waiting, the error text, or the
 * column of items.
 */
export function AsyncBody<T>({ pending, build, loginText, margin = 16 }: AsyncBodyProps<T>) {
  if (!UserSetting.IsConnected) return <LoginFirst text={loginText} />;
  switch (pending.status) {
    case 'pending':
      return <Busy />;
    case 'failed':
      return <ErrorText error={pending.error} />;
    case 'done':
      return <ItemList content={build(pending.value)} margin={margin} testID="content" />;
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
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
