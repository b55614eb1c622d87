// The school server's sessions and its login limit. A login gives a token (32 random bytes,
// base64url); only its SHA-256 is kept, with the parent's phone, the children's matricules and
// an expiry that slides with each use. Failed logins are counted per phone and per client
// address; past the limit, a login waits (429 with Retry-After) whatever its password.
import { createHash, randomBytes } from 'node:crypto';

/** What a token lets its holder ask for. */
export interface Grant {
  readonly phone: string;
  readonly matricules: ReadonlySet<string>;
}

interface Held extends Grant {
  expiresAt: number;
}

/** Twelve hours after its last use a token ends. */
export const SESSION_IDLE_MS = 12 * 3600 * 1000;

const digest = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');

/** A token as the app sends it: base64url, 43 characters for 32 bytes. */
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

export class SessionStore {
  private readonly held = new Map<string, Held>();
  private issued = 0;

  constructor(
    private readonly now: () => number,
    private readonly idleMs = SESSION_IDLE_MS,
  ) {}

  /** A new token for the parent of `phone` and these children. */
  issue(phone: string, matricules: readonly string[]): string {
    // Ended sessions are swept now and then, so the table does not grow with every login.
    if (++this.issued % 64 === 0) this.sweep();
    const token = randomBytes(32).toString('base64url');
    this.held.set(digest(token), {
      phone,
      matricules: new Set(matricules),
      expiresAt: this.now() + this.idleMs,
    });
    return token;
  }

  /** The grant of a living token, its expiry moved on; nothing for an unknown or ended one. */
  use(token: string): Grant | undefined {
    if (!TOKEN_SHAPE.test(token)) return undefined;
    const key = digest(token);
    const held = this.held.get(key);
    if (held === undefined) return undefined;
    const now = this.now();
    if (held.expiresAt <= now) {
      this.held.delete(key);
      return undefined;
    }
    held.expiresAt = now + this.idleMs;
    return held;
  }

  /** Ends every session of `phone` but the one of `kept` (after a change of its password). */
  endOthers(phone: string, kept: string): void {
    const keep = digest(kept);
    for (const [key, held] of this.held) {
      if (held.phone === phone && key !== keep) this.held.delete(key);
    }
  }

  private sweep(): void {
    const now = this.now();
    for (const [key, held] of this.held) if (held.expiresAt <= now) this.held.delete(key);
  }
}

/** The token of an `Authorization: Bearer …` header, or nothing without one. */
export function bearerToken(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  const match = /^\s*Bearer\s+(\S+)\s*$/i.exec(header);
  return match === null ? '' : match[1];
}

export interface LoginLimits {
  /** Failed logins allowed in the window, per phone (5 unless given). */
  readonly perPhone?: number;
  /** Failed logins allowed in the window, per client address (5 unless given). */
  readonly perAddress?: number;
  /** The window in milliseconds (15 minutes unless given). */
  readonly windowMs?: number;
}

export const LOGIN_WINDOW_MS = 15 * 60 * 1000;

/** Failed logins per phone and per address within a sliding window. */
export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();
  private readonly perPhone: number;
  private readonly perAddress: number;
  private readonly windowMs: number;

  constructor(
    private readonly now: () => number,
    limits: LoginLimits = {},
  ) {
    this.perPhone = limits.perPhone ?? 5;
    this.perAddress = limits.perAddress ?? 5;
    this.windowMs = limits.windowMs ?? LOGIN_WINDOW_MS;
  }

  /** Whole seconds until a login of `phone` from `address` may be tried; 0 when it may now. */
  waitSeconds(phone: string, address: string): number {
    const wait = Math.max(
      this.waitFor(`phone ${phone}`, this.perPhone),
      this.waitFor(`address ${address}`, this.perAddress),
    );
    return Math.ceil(wait / 1000);
  }

  failed(phone: string, address: string): void {
    for (const key of [`phone ${phone}`, `address ${address}`]) {
      const times = this.recent(key);
      times.push(this.now());
      this.failures.set(key, times);
    }
  }

  /** A login that succeeded clears its phone's failures (not its address's). */
  succeeded(phone: string): void {
    this.failures.delete(`phone ${phone}`);
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const times = (this.failures.get(key) ?? []).filter((time) => time > since);
    if (times.length === 0) this.failures.delete(key);
    return times;
  }

  /** Milliseconds until the oldest failure that holds `key` over its limit leaves the window. */
  private waitFor(key: string, limit: number): number {
    const times = this.recent(key);
    if (times.length < limit) return 0;
    return times[times.length - limit] + this.windowMs - this.now();
  }
}
