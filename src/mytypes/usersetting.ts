import type { StudentBase } from './studentbase';

/** The session as one value: what is known of the logged-in parent. */
export interface Session {
  readonly IsConnected: boolean;
  readonly PhoneNumber: string;
  readonly Language: string;
  readonly FullName: string;
  readonly StudentsMatricule: StudentBase[];
}

/** The session at a start of the app: logged out, in English, no parent, no children. */
const START: Session = {
  IsConnected: false,
  PhoneNumber: '',
  Language: 'EN',
  FullName: '',
  StudentsMatricule: [],
};

/** The session as it stands; replaced whole at every change, never changed in place. */
let current: Session = { ...START, StudentsMatricule: [] };

/**
 * The school's token for the session, when its login answer gave one: sent with every later
 * request of the session and nowhere else. Kept apart from the session's value, so that nothing
 * that shows or compares the session (a page's state, a debugger, a test) comes across it.
 */
let sessionToken = '';

const listeners = new Set<() => void>();

/**
 * Puts `next` in place of the session, with `token` (by default the token it had, which a
 * session that ends takes with it), and tells every reader once.
 */
function replace(next: Session, token = sessionToken): void {
  sessionToken = isLoggedIn(next) ? token : '';
  current = next;
  for (const listener of [...listeners]) listener();
}

/** One field of the session changed, the others kept. */
function change<K extends keyof Session>(key: K, value: Session[K]): void {
  if (current[key] !== value) replace({ ...current, [key]: value });
}

/**
 * Whether a parent is logged in, for every page and operation: the one place that decides it.
 * Logged out, the operations send nothing and the pages show the text that asks for a login.
 */
export function isLoggedIn(session: Session = current): boolean {
  return session.IsConnected;
}

/**
 * The in-memory session. Nothing here is written to the device: it starts empty at every
 * start of the app and ends with it. The fields read and write the one store behind them, which
 * pages follow through `useSession` (usesession.ts); each change is a new session value.
 */
export class UserSetting {
  static get IsConnected(): boolean {
    return current.IsConnected;
  }

  static set IsConnected(value: boolean) {
    change('IsConnected', value);
  }

  static get PhoneNumber(): string {
    return current.PhoneNumber;
  }

  static set PhoneNumber(value: string) {
    change('PhoneNumber', value);
  }

  static get Language(): string {
    return current.Language;
  }

  static set Language(value: string) {
    change('Language', value);
  }

  static get FullName(): string {
    return current.FullName;
  }

  static set FullName(value: string) {
    change('FullName', value);
  }

  static get StudentsMatricule(): StudentBase[] {
    return current.StudentsMatricule;
  }

  static set StudentsMatricule(value: StudentBase[]) {
    change('StudentsMatricule', value);
  }

  /** The session as at a start of the app: logged out, in English, no parent, no children. */
  static clear(): void {
    replace({ ...START, StudentsMatricule: [] });
  }

  /**
   * A login's outcome, written at once: its session and its token (empty: the school gave
   * none). Readers are told once, of the whole session.
   */
  static commit(session: Session, token: string): void {
    replace(session, token);
  }

  /** The session as it stands now. */
  static snapshot(): Session {
    return current;
  }

  /** Calls `listener` after every change of the session, until the function returned is called. */
  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** The language rule: French only when the session language is exactly "FR". */
  static isFrench(): boolean {
    return current.Language === 'FR';
  }
}

/** Ends the token of the session before a new login: nothing sent from now on carries it. */
export function dropSessionToken(): void {
  sessionToken = '';
}

/** The session's token, empty when there is none: only while a parent is logged in. */
export function currentSessionToken(): string {
  return isLoggedIn() ? sessionToken : '';
}

/**
 * The headers that prove the session to the school: `Authorization: Bearer <token>` while a
 * parent whose login gave a token is logged in, none otherwise.
 */
export function sessionHeaders(): Record<string, string> {
  const token = currentSessionToken();
  return token === '' ? {} : { Authorization: `Bearer ${token}` };
}
