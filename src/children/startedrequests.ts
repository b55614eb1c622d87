// The request that a child's button starts at the press, kept for the screen it opens: the
// screen finds it by the id in its route, which says nothing of what is asked. Only the latest
// press's request waits (the screen of an earlier one, if any, asks for itself), and only until
// the session ends or changes.

interface Started {
  readonly id: string;
  readonly promise: Promise<unknown>;
}

/** The latest press's request, until its screen takes it. */
let waiting: Started | undefined;
let lastId = 0;

/**
 * Starts `start()` now and keeps its promise for the screen that will show it, under an id that
 * says nothing of what is asked (it travels in the screen's route). The screen takes it with
 * `takeStarted`; a later press's request takes its place.
 */
export function startForScreen(start: () => Promise<unknown>): string {
  const promise = start();
  // A failure is the screen's to show; until it takes the promise, nobody else reports it.
  promise.catch(() => undefined);
  lastId += 1;
  const id = `request-${lastId}`;
  waiting = { id, promise };
  return id;
}

/**
 * Forgets the request started for a screen that has not taken it yet: when a session ends or
 * changes, nothing asked for one of its children waits in memory for a screen.
 */
export function dropStartedRequests(): void {
  waiting = undefined;
}

/** The request started under `id`, once: a second call, or an unknown id, gives undefined. */
export function takeStarted<T>(id: string | undefined): Promise<T> | undefined {
  if (id === undefined || waiting?.id !== id) return undefined;
  const { promise } = waiting;
  waiting = undefined;
  return promise as Promise<T>;
}
