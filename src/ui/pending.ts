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

/** Requests started for a screen that is about to open, by the id handed to it. */
const started = new Map<string, Promise<unknown>>();
let lastId = 0;

/**
 * Starts `start()` now and keeps its promise for the screen that will show it, under an id that
 * says nothing of what is asked (it travels in the screen's route). The screen takes it with
 * `takeStarted`.
 */
export function startForScreen(start: () => Promise<unknown>): string {
  const promise = start();
  // A failure is the screen's to show; until it takes the promise, nobody else reports it.
  promise.catch(() => undefined);
  lastId += 1;
  const id = `request-${lastId}`;
  started.set(id, promise);
  return id;
}

/** The request started under `id`, once: a second call, or an unknown id, gives undefined. */
export function takeStarted<T>(id: string | undefined): Promise<T> | undefined {
  if (id === undefined) return undefined;
  const promise = started.get(id);
  started.delete(id);
  return promise as Promise<T> | undefined;
}
