import { useWindowDimensions } from 'react-native';

import { ApiManager } from '../library/apimanager';
import { childHeading, type StudentBase } from '../mytypes/studentbase';
import { UserSetting } from '../mytypes/usersetting';
import { AsyncBody } from '../ui/AsyncBody';
import { DetailFrame } from '../ui/DetailFrame';
import { divider, gap, text, type DisplayItem } from '../ui/items';
import { usePending } from '../ui/pending';
import type { ChildScreenProps } from './childlistscreen';
import { childScreenData } from './childscreendata';
import { takeStarted } from './startedrequests';

/** The display items of a received table of (name, value) pairs, in the server's order. */
export function generated(student: StudentBase, table: readonly [string, string][]): DisplayItem[] {
  const items: DisplayItem[] = [
    gap(8),
    text(childHeading(student), { color: 'blue', size: 22 }),
    divider(),
  ];
  for (const [name, value] of table) {
    items.push(
      text(name, { color: 'blue', size: 14, padTop: 8 }),
      gap(4),
      text(value, { bold: true, size: 16 }),
      gap(8),
    );
  }
  return items;
}

/** What the school holds about one child, as the server names and orders it. */
export function InformationGeneral({ route }: ChildScreenProps) {
  const { student, request } = route.params;
  // The request follows the content's builds: it is sent when the screen opens (or was by its
  // button), and again when the window's size changes and the content is laid out anew.
  const { width, height } = useWindowDimensions();
  const fetchData = () =>
    takeStarted<[string, string][]>(request) ?? ApiManager.getStudentGeneralInformation(student);
  const pending = usePending(fetchData, [student, width, height]);
  return (
    <DetailFrame title={childScreenData('InformationGeneral').title}>
      <AsyncBody
        loggedIn={UserSetting.IsConnected}
        pending={pending}
        build={(table) => generated(student, table)}
      />
    </DetailFrame>
  );
}
