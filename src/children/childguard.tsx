import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';

import type { StudentBase } from '../mytypes/studentbase';
import { isLoggedIn, UserSetting, type Session } from '../mytypes/usersetting';
import { useSession } from '../mytypes/usesession';
import { LoginFirst } from '../ui/status';
import { DetailFrame } from '../ui/DetailFrame';
import type { ChildScreenProps } from './childlistscreen';

/**
 * Whether `student` is a child of the session as it stands now: a parent is logged in and the
 * record is one of the list that parent's login gave. A login always makes a new list, so a
 * child of an earlier login, even of the same parent, is not one.
 */
export function isSessionChild(
  student: StudentBase | undefined,
  session: Session = UserSetting.snapshot(),
): boolean {
  return (
    isLoggedIn(session) && student !== undefined && session.StudentsMatricule.includes(student)
  );
}

/**
 * A child's screen that opens only for a child of the session. Whatever brought it (a press,
 * the browser's Back or Forward restoring a screen of an earlier session, a deep link), one for
 * another child sends nothing and draws nothing of it: logged out, it shows its title and the
 * log-in text; logged in, it closes at once onto the main window.
 */
export function sessionChildScreen(
  title: string,
  Screen: (props: ChildScreenProps) => ReactNode,
  frenchTitle = false,
): (props: ChildScreenProps) => ReactNode {
  function SessionChildScreen(props: ChildScreenProps) {
    const navigation = useNavigation();
    const session = useSession();
    const own = isSessionChild(props.route.params.student, session);
    const stray = !own && isLoggedIn(session);
    useEffect(() => {
      if (!stray) return;
      navigation.dispatch(
        navigation.canGoBack() ? StackActions.popToTop() : StackActions.replace('Main'),
      );
    }, [navigation, stray]);
    if (own) return <Screen {...props} />;
    if (stray) return <View style={styles.blank} />;
    return (
      <DetailFrame title={title} french={frenchTitle}>
        <LoginFirst />
      </DetailFrame>
    );
  }
  return SessionChildScreen;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#FFFFFF' } });
