// The session token of the check's login: read from the login answer ("Session"), carried from
// then on by every request of the check to the school (Authorization: Bearer), never to another
// address; and the transport without it, for the requests a stranger would send.
import type { HttpResponse } from '../../src/library/http/client';
import type { HeaderPair, Transport, TransportRequest } from '../../src/library/http/types';

/** What the login answer holds under "Session". */
export type LoginToken =
  | { readonly kind: 'none' }
  | { readonly kind: 'token'; readonly token: string }
  | { readonly kind: 'not-a-text'; readonly value: string };

export function loginToken(response: HttpResponse | undefined): LoginToken {
  let answer: unknown;
  try {
    answer = response === undefined ? undefined : JSON.parse(response.jsonText());
  } catch {
    return { kind: 'none' };
  }
  if (typeof answer !== 'object' || answer === null || !('Session' in answer)) {
    return { kind: 'none' };
  }
  const value = (answer as { Session: unknown }).Session;
  if (typeof value === 'string' && value !== '') return { kind: 'token', token: value };
  return { kind: 'not-a-text', value: value === '' ? 'an empty text' : JSON.stringify(value) };
}

const hasHeader = (headers: readonly HeaderPair[], name: string) =>
  headers.some(([given]) => given.toLowerCase() === name);

/** The token of the check's session, and the transports with and without it. */
export class CheckSession {
  private token: string | undefined;

  /** `transport` as it reaches the school; `origin` the school's ("https://host:port"). */
  constructor(
    readonly plain: Transport,
    private readonly origin: string,
  ) {}

  /** The transport the app's operations use: the token added where the app adds none. */
  readonly carried: Transport = {
    followsRedirects: false,
    send: (request) => this.plain.send(this.withToken(request)),
  };

  begin(token: string): void {
    this.token = token;
  }

  end(): void {
    this.token = undefined;
  }

  /** The token, for the hider that keeps it out of everything the check writes. */
  get current(): string | undefined {
    return this.token;
  }

  private withToken(request: TransportRequest): TransportRequest {
    const token = this.token;
    if (
      token === undefined ||
      hasHeader(request.headers, 'authorization') ||
      !sameOrigin(request.url, this.origin)
    ) {
      return request;
    }
    return { ...request, headers: [...request.headers, ['Authorization', `Bearer ${token}`]] };
  }
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === new URL(origin).origin;
  } catch {
    return false;
  }
}
