// The requests that a child's button starts at the press, kept for the screen it opens: the
// screen finds its own by the id in its route, which says nothing of what is asked.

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

/**
 * Forgets every request started for a screen that has not taken it yet: when a session ends or
 * changes, nothing asked for one of its children waits in memory for a screen.
 */
export function dropStartedRequests(): void {
  started.clear();
}

/** The request started under `id`, once: a second call, or an unknown id, gives undefined. */
export function takeStarted<T>(id: string | undefined): Promise<T> | undefined {
  if (id === undefined) return undefined;
  const promise = started.get(id);
  started.delete(id);
  return promise as Promise<T> | undefined;
}
