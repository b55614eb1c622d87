import { useEffect, useMemo, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { childHeading, type StudentBase } from '../mytypes/studentbase';
import { UserSetting } from '../mytypes/usersetting';
import { useLoggedIn } from '../mytypes/usesession';
import {
  childKey,
  type ChildParams,
  type DetailScreenName,
  type RootStackParamList,
} from '../navigation';
import { LoginFirst } from '../ui/status';
import { divider, gap, text, type ButtonItem, type DisplayItem } from '../ui/items';
import { ItemList } from '../ui/ItemList';
import { RULES, SPACES, TEXT_SIZES } from '../ui/theme';
import { CHILD_SCREENS, type ChildScreen } from '../children/childscreens';
import { startForScreen } from '../children/startedrequests';

/** The page's handle on the window: opens a child's screen over the main window. */
export interface StudentsContext {
  push(screen: DetailScreenName, params: ChildParams): void;
  /**
   * True while a screen opened from the page is opening or open: a press then starts nothing,
   * so a quick double tap opens one screen, and Back lands on the page.
   */
  readonly opening?: () => boolean;
}

/**
 * One detail button for the child and screen: a fresh screen and request at every press. The
 * request starts at the press, before the screen is drawn, and is handed to it by its id.
 */
function customElevatedButtom(
  context: StudentsContext,
  student: StudentBase,
  screen: ChildScreen,
): ButtonItem {
  return {
    kind: 'button',
    label: screen.caption,
    // Twelve buttons of two children read apart: the caption, then whose they are.
    accessibilityLabel: `${screen.caption}, ${student.firstName} ${student.lastName}`,
    french: true,
    trailingIcon: 'login',
    contentAlign: 'left',
    placement: 'indented',
    testID: `${screen.key}-${student.matricule}`,
    onPress: () => {
      if (context.opening?.()) return;
      const request = startForScreen(() => screen.fetch(student));
      // The child's place in the session's list names it in the browser's address.
      const index = UserSetting.StudentsMatricule.indexOf(student);
      context.push(screen.route, { index, child: childKey(student), request });
    },
  };
}

/** Appends the entry of one child to `items` and returns the same list. */
function generateCompomentForOneStudent(
  context: StudentsContext,
  items: DisplayItem[],
  student: StudentBase,
): DisplayItem[] {
  items.push(
    divider('blue', RULES.thin),
    text(childHeading(student), {
      bold: true,
      size: TEXT_SIZES.child,
      padTop: SPACES.pair,
      heading: 3,
    }),
    text(`${student.className} / ${student.schoolName}`, {
      italic: true,
      size: TEXT_SIZES.body,
      padBottom: SPACES.pair,
    }),
  );
  // One button per screen of the child, in the order of the table of screens.
  for (const screen of CHILD_SCREENS) {
    items.push(customElevatedButtom(context, student, screen), gap(SPACES.pair));
  }
  return items;
}

/** The entries of all children, in the order of the session's list. */
function generateAllComponents(context: StudentsContext): DisplayItem[] {
  let items: DisplayItem[] = [];
  for (const student of UserSetting.StudentsMatricule) {
    items = generateCompomentForOneStudent(context, items, student);
  }
  return items;
}

/** The page's content for the current session. */
export function studentsPageItems(context: StudentsContext): DisplayItem[] {
  return [
    gap(SPACES.page),
    text('Your Children . . .', {
      align: 'center',
      bold: true,
      italic: true,
      color: 'blue',
      size: TEXT_SIZES.title,
      heading: 2,
    }),
    gap(SPACES.pair),
    ...generateAllComponents(context),
  ];
}

/**
 * The page's handle on the window, one screen at a time: from a push until the main window is
 * shown again (Back, the browser's Back, the screens closed at a log-in), the page opens nothing.
 */
function useOneScreenAtATime(
  navigation: NativeStackNavigationProp<RootStackParamList>,
): StudentsContext {
  const open = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        open.current = false;
      }),
    [navigation],
  );
  return useMemo(
    () => ({
      push: (screen, params) => {
        open.current = true;
        navigation.push(screen, params);
      },
      opening: () => open.current,
    }),
    [navigation],
  );
}

/** The second tab: the children of the logged-in parent with the buttons of their screens. */
export function StudentsPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const context = useOneScreenAtATime(navigation);
  if (!useLoggedIn()) return <LoginFirst />;
  return <ItemList content={studentsPageItems(context)} testID="students-page" />;
}
