import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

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
 * Starts `start()` when the component mounts (and again when `deps` change) and follows it.
 * Only the newest request is shown; an answer arriving after the screen was closed is dropped.
 */
export function usePending<T>(start: () => Promise<T>, deps: DependencyList = []): Pending<T> {
  const [state, setState] = useState<Pending<T>>(PENDING);
  useEffect(() => {
    let live = true;
    // A new request shows the busy indicator at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState(PENDING);
    follow(start(), () => live, setState);
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return state;
}

/**
 * A function that tells whether the component is still shown, for handlers whose promise may
 * settle after the page was left.
 */
export function useLiveness(): () => boolean {
  const live = useRef(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return useCallback(() => live.current, []);
}
