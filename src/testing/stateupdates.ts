// Counts the calls of React's state setters, for tests of a page that must not update a state
// once it is gone: React no longer warns about such an update, so the count is what tells.
import type { Dispatch, SetStateAction } from 'react';

type React = typeof import('react');

/**
 * From now until the mocks are restored, every `useState` setter of every component counts its
 * calls; `count` is the number since the last `reset()`.
 */
export function watchStateUpdates(): { readonly count: number; reset(): void } {
  const react = jest.requireActual<React>('react');
  const useState = react.useState;
  const wrapped = new WeakMap<
    Dispatch<SetStateAction<unknown>>,
    Dispatch<SetStateAction<unknown>>
  >();
  let count = 0;
  jest.spyOn(react, 'useState').mockImplementation(((initial: unknown) => {
    const [value, set] = useState(initial);
    let counted = wrapped.get(set);
    if (counted === undefined) {
      counted = (next) => {
        count += 1;
        set(next);
      };
      wrapped.set(set, counted);
    }
    return [value, counted];
  }) as React['useState']);
  return {
    get count() {
      return count;
    },
    reset: () => {
      count = 0;
    },
  };
}
