import { useWindowDimensions } from 'react-native';

import type { StudentBase } from '../mytypes/studentbase';
import type { ChildParams } from './childscreen';
import { AsyncBody } from '../ui/AsyncBody';
import { DetailFrame } from '../ui/DetailFrame';
import { usePending } from '../ui/pending';
import type { ListContent } from '../ui/rows';
import { takeStarted } from './startedrequests';

/** What a child's screen reads of its route: the child's key, and the request started for it. */
export interface ChildScreenProps {
  readonly route: { readonly params: ChildParams };
}

/** What the session guard draws a child's screen with: the child, and the request started. */
export interface ChildShownProps {
  readonly student: StudentBase;
  readonly request?: string;
}

/** The window's size, for a screen that asks again when it changes. */
function useWindowSize(): readonly number[] {
  const { width, height } = useWindowDimensions();
  return [width, height];
}

const NO_SIZE: readonly number[] = [];

/** Nothing: a screen that does not follow the window's size is not drawn again when it changes. */
function useNoSize(): readonly number[] {
  return NO_SIZE;
}

export interface ListScreenOptions {
  /** The content is laid out anew, and so asked again, when the window changes size. */
  readonly askAgainOnResize?: boolean;
  /** The title is French. */
  readonly frenchTitle?: boolean;
}

/**
 * A screen of a child: its title bar, then the answer of one request (the busy indicator while
 * waiting, the error, or the built content): the one its button started, or else one sent when
 * the screen opens. Whether it may show anything at all (logged in, a child of the session) is
 * the session guard's to say (childguard.tsx), which draws it only then.
 */
export function listScreen<T>(
  title: string,
  fetch: (student: StudentBase) => Promise<T>,
  build: (student: StudentBase, value: T) => ListContent,
  { askAgainOnResize = false, frenchTitle = false }: ListScreenOptions = {},
) {
  // Chosen once for the screen, so its hooks stay the same from one render to the next.
  const useSize = askAgainOnResize ? useWindowSize : useNoSize;
  function ChildListScreen({ student, request }: ChildShownProps) {
    const size = useSize();
    const pending = usePending(() => takeStarted<T>(request) ?? fetch(student), [student, ...size]);
    return (
      <DetailFrame title={title} french={frenchTitle}>
        <AsyncBody pending={pending} build={(value) => build(student, value)} title={title} />
      </DetailFrame>
    );
  }
  return ChildListScreen;
}
