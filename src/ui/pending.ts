import { useCallback, useEffect, useState, type DependencyList } from 'react';

import { LatestPress } from '../library/latest';

/** A pending result as a screen sees it. */
export type Pending<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

export const PENDING: Pending<never> = { status: 'pending' };

/**
 * Follows a promise and hands its outcome to `onSettled`, unless `isLive` says the screen that
 * waited for it is gone: a late answer is dropped without touching an unmounted component.
 */
export function follow<T>(
  promise: Promise<T>,
  isLive: () => boolean,
  onSettled: (outcome: Pending<T>) => void,
): void {
  promise.then(
    (value) => {
      if (isLive()) onSettled({ status: 'done', value });
    },
    (error: unknown) => {
      if (isLive()) onSettled({ status: 'failed', error });
    },
  );
}

/**
 * "The latest press wins, and only while the page is shown": a function that starts a press and
 * gives the test of its outcome, true while it is still the latest press and the component that
 * made it is still shown.
 */
export function useLatestPress(): () => () => boolean {
  const [presses] = useState(() => new LatestPress());
  useEffect(() => {
    presses.begin();
    return () => presses.end();
  }, [presses]);
  return useCallback(() => presses.press(), [presses]);
}

/**
 * Starts `start()` when the component mounts (and again when `deps` change) and follows it.
 * Only the newest request is shown; an answer arriving after the screen was closed is dropped.
 */
export function usePending<T>(start: () => Promise<T>, deps: DependencyList = []): Pending<T> {
  const [state, setState] = useState<Pending<T>>(PENDING);
  const newRequest = useLatestPress();
  useEffect(() => {
    // A new request shows the busy indicator at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState(PENDING);
    follow(start(), newRequest(), setState);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return state;
}
