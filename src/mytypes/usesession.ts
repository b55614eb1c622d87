import { useSyncExternalStore } from 'react';

import { isLoggedIn, UserSetting, type Session } from './usersetting';

/** The session as it stands, for a component: it draws again whenever the session changes. */
export function useSession(): Session {
  return useSyncExternalStore(UserSetting.subscribe, UserSetting.snapshot, UserSetting.snapshot);
}

/** Whether a parent is logged in, for a component, by the one rule of `isLoggedIn`. */
export function useLoggedIn(): boolean {
  return isLoggedIn(useSession());
}
