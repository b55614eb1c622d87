import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';

import { isLoggedIn } from '../mytypes/usersetting';
import { useSession } from '../mytypes/usesession';
import { sessionChildOf } from './childkeys';
import { LoginFirst } from '../ui/status';
import { DetailFrame } from '../ui/DetailFrame';
import { Colors } from '../ui/theme';
import type { ChildScreenProps, ChildShownProps } from './childlistscreen';

/**
 * A child's screen that opens only for a child of the session: its route's key names one of
 * the list the parent's login gave (a login always makes a new list, so a child of an earlier
 * login, even of the same parent, is not one). Whatever brought it (a press, the browser's Back
 * or Forward restoring a screen of an earlier session, a deep link), one for another child
 * sends nothing and draws nothing of it: logged out, it shows its title and the log-in text;
 * logged in, it closes at once onto the main window.
 */
export function sessionChildScreen(
  title: string,
  Screen: (props: ChildShownProps) => ReactNode,
  frenchTitle = false,
): (props: ChildScreenProps) => ReactNode {
  function SessionChildScreen(props: ChildScreenProps) {
    const navigation = useNavigation();
    const session = useSession();
    const { child, request } = props.route.params;
    const student = sessionChildOf(child, session);
    const stray = student === undefined && isLoggedIn(session);
    useEffect(() => {
      if (!stray) return;
      navigation.dispatch(
        navigation.canGoBack() ? StackActions.popToTop() : StackActions.replace('Main'),
      );
    }, [navigation, stray]);
    if (student !== undefined) return <Screen student={student} request={request} />;
    if (stray) return <View style={styles.blank} />;
    return (
      <DetailFrame title={title} french={frenchTitle}>
        <LoginFirst />
      </DetailFrame>
    );
  }
  return SessionChildScreen;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: Colors.white } });
