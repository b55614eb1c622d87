import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

import { startAfresh } from './freshstart';

/**
 * In a browser the app's life ends with its page. When the page is hidden for good, or shown
 * again from the browser's back/forward cache (a parent who left without logging out, and the
 * next person at the same browser pressing Back), the app starts over as at a fresh start:
 * logged out, forms empty, every child's screen closed. The number returned changes at each
 * start over; the app is drawn anew under it. (Pages follow the session's other changes through
 * the session store; only a start over also empties their forms and closes every screen. A reset
 * of the stack instead would have the browser's history step back inside `pagehide`, and the
 * page would not be kept in the back/forward cache.)
 *
 * The new drawing is made at once, inside the event: a page going into the cache is frozen right
 * after its `pagehide`, and must be frozen holding nothing of the session.
 */
export function usePageLife(): number {
  const [life, setLife] = useState(0);
  useEffect(() => {
    const startOver = () => {
      startAfresh();
      flushSync(() => setLife((n) => n + 1));
    };
    const onShow = (event: PageTransitionEvent) => {
      if (event.persisted) startOver();
    };
    window.addEventListener('pagehide', startOver);
    window.addEventListener('pageshow', onShow);
    return () => {
      window.removeEventListener('pagehide', startOver);
      window.removeEventListener('pageshow', onShow);
    };
  }, []);
  return life;
}
