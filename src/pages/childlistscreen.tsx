import { useWindowDimensions } from 'react-native';

import type { StudentBase } from '../mytypes/studentbase';
import type { ChildParams } from '../navigation';
import { UserSetting } from '../mytypes/usersetting';
import { AsyncBody } from '../ui/AsyncBody';
import { DetailFrame } from '../ui/DetailFrame';
import { usePending } from '../ui/pending';
import type { ListContent } from '../ui/rows';
import { takeStarted } from './startedrequests';

/** What a child's screen reads of its route: the child, and the request started for it. */
export interface ChildScreenProps {
  readonly route: { readonly params: ChildParams };
}

export interface ListScreenOptions {
  /** The content is laid out anew, and so asked again, when the window changes size. */
  readonly askAgainOnResize?: boolean;
}

/**
 * A screen of a child: its title bar, then the answer of one request (the busy indicator while
 * waiting, the error, or the built content): the one its button started, or else one sent when
 * the screen opens.
 */
export function listScreen<T>(
  title: string,
  fetch: (student: StudentBase) => Promise<T>,
  build: (student: StudentBase, value: T) => ListContent,
  { askAgainOnResize = false }: ListScreenOptions = {},
) {
  function ChildListScreen({ route }: ChildScreenProps) {
    const { student, request } = route.params;
    const { width, height } = useWindowDimensions();
    const size = askAgainOnResize ? [width, height] : [];
    const pending = usePending(() => takeStarted<T>(request) ?? fetch(student), [student, ...size]);
    return (
      <DetailFrame title={title}>
        <AsyncBody
          loggedIn={UserSetting.IsConnected}
          pending={pending}
          build={(value) => build(student, value)}
        />
      </DetailFrame>
    );
  }
  return ChildListScreen;
}
