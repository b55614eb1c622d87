import type { StudentBase } from './studentbase';

/**
 * The school's token for the session, when its login answer gave one: sent with every later
 * request of the session and nowhere else. Kept here, out of the class, so that nothing that
 * lists the session's fields (a debugger, a snapshot of the session) comes across it.
 */
let sessionToken = '';

/**
 * The in-memory session. Nothing here is written to the device: it starts empty at every
 * start of the app and ends with it. Renders do not subscribe to these fields; a screen reads
 * them when it builds.
 */
export class UserSetting {
  private static connected = false;
  static PhoneNumber = '';
  static Language = 'EN';
  static FullName = '';
  static StudentsMatricule: StudentBase[] = [];

  /** Whether a parent is logged in. A session that ends takes its token with it. */
  static get IsConnected(): boolean {
    return UserSetting.connected;
  }

  static set IsConnected(connected: boolean) {
    if (!connected) sessionToken = '';
    UserSetting.connected = connected;
  }

  /** The session as at a start of the app: logged out, in English, no parent, no children. */
  static clear(): void {
    UserSetting.IsConnected = false;
    UserSetting.PhoneNumber = '';
    UserSetting.Language = 'EN';
    UserSetting.FullName = '';
    UserSetting.StudentsMatricule = [];
  }

  /** The language rule: French only when the session language is exactly "FR". */
  static isFrench(): boolean {
    return UserSetting.Language === 'FR';
  }
}

/** Keeps the token of the session a login has just written; empty: the school gave none. */
export function keepSessionToken(token: string): void {
  sessionToken = token;
}

/** The session's token, empty when there is none: only while a parent is logged in. */
export function currentSessionToken(): string {
  return UserSetting.IsConnected ? sessionToken : '';
}

/**
 * The headers that prove the session to the school: `Authorization: Bearer <token>` while a
 * parent whose login gave a token is logged in, none otherwise.
 */
export function sessionHeaders(): Record<string, string> {
  const token = currentSessionToken();
  return token === '' ? {} : { Authorization: `Bearer ${token}` };
}
