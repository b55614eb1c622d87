// The app's HTTP client: one request on a connection of its own per call, the app's redirect rule,
// the body sent as UTF-8, and the answer's text read by its charset.
import {
  chooseCharset,
  encodeUtf8,
  parseMediaType,
  readBody,
  withoutUtf8Bom,
  type CharsetChoice,
  type DecodedBody,
} from './charset';
import { defaultTransport } from './transport';
import type { HeaderPair, Transport, TransportRequest, TransportResponse } from './types';

export type { HeaderPair, Transport, TransportRequest, TransportResponse } from './types';

/** One redirect that the client followed: the answer's status and where it led. */
export interface Redirect {
  readonly status: number;
  readonly from: string;
  readonly to: string;
}

export interface HttpResponse {
  /** Status of the last answer (after any redirects followed). */
  readonly status: number;
  /** Address of the last answer. */
  readonly url: string;
  /** The redirects followed on the way, in order (none where the platform follows them itself). */
  readonly redirects: readonly Redirect[];
  /** Answer headers by lower-case name; repeated headers joined with ",". */
  readonly headers: ReadonlyMap<string, string>;
  /** The answer's bytes. */
  readonly bytes: Uint8Array;
  /** The answer's bytes as text, by the charset of its Content-Type; throws when they cannot be read. */
  text(): string;
  /** The text for a JSON reader: as `text()`, after a UTF-8 byte-order mark at the very start. */
  jsonText(): string;
  /**
   * How `jsonText()` reads the bytes, also when they do not decode under that charset; throws
   * only as it does for a Content-Type that is no media type.
   */
  charset(): CharsetChoice;
}

/** One request as the client saw it through: its answer, or the failure, and how long it took. */
export interface HttpExchange {
  readonly method: string;
  readonly url: string;
  readonly milliseconds: number;
  readonly response?: HttpResponse;
  readonly error?: unknown;
}

type HttpObserver = (exchange: HttpExchange) => void;

type RequestHeaders = Record<string, string>;

/** A failure of the client itself, such as a redirect loop. */
export class HttpException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpException';
  }

  toString(): string {
    return `HttpException: ${this.message}`;
  }
}

const MAX_REDIRECTS = 5;

const GET_REDIRECTS = new Set([301, 302, 303, 307, 308]);
const POST_REDIRECTS = new Set([303]);

let transport: Transport = defaultTransport;

/** Replaces the platform's transport (tests, Node scripts). */
export function setTransport(replacement: Transport): void {
  transport = replacement;
}

let observer: HttpObserver | undefined;

/**
 * Hands every request, once it is answered or has failed, to `watcher` (diagnostic tools); it
 * sees what the operations see and changes nothing. `undefined` stops it.
 */
export function observeHttp(watcher: HttpObserver | undefined): void {
  observer = watcher;
}

/** Request headers by lower-case name; a later spelling of the same name replaces an earlier one. */
type HeaderTable = Map<string, HeaderPair>;

function headerTable(headers: RequestHeaders): HeaderTable {
  const table: HeaderTable = new Map();
  for (const [name, value] of Object.entries(headers)) table.set(name.toLowerCase(), [name, value]);
  return table;
}

/** The Content-Type that goes out: text/plain by default, and always with a charset. */
function contentTypeWithCharset(given: string | undefined): string {
  if (given === undefined) return 'text/plain; charset=utf-8';
  if (parseMediaType(given).parameters.has('charset')) return given;
  return `${given.trim()}; charset=utf-8`;
}

class Answer implements HttpResponse {
  readonly status: number;
  readonly headers: ReadonlyMap<string, string>;
  readonly bytes: Uint8Array;
  private decoded: string | undefined;
  private decodedJson: DecodedBody | undefined;

  constructor(
    response: TransportResponse,
    readonly url: string,
    readonly redirects: readonly Redirect[],
  ) {
    this.status = response.status;
    this.bytes = response.body;
    const headers = new Map<string, string>();
    for (const [name, value] of response.headers) {
      const key = name.toLowerCase();
      const before = headers.get(key);
      headers.set(key, before === undefined ? value : `${before},${value}`);
    }
    this.headers = headers;
  }

  text(): string {
    this.decoded ??= readBody(this.bytes, this.headers.get('content-type')).text;
    return this.decoded;
  }

  private json(): DecodedBody {
    this.decodedJson ??= readBody(withoutUtf8Bom(this.bytes), this.headers.get('content-type'));
    return this.decodedJson;
  }

  jsonText(): string {
    return this.json().text;
  }

  charset(): CharsetChoice {
    try {
      return this.json().choice;
    } catch {
      // Bytes that the named charset cannot read: the choice is what the caller wants to see.
      return chooseCharset(withoutUtf8Bom(this.bytes), this.headers.get('content-type'));
    }
  }
}

function locationOf(response: TransportResponse): string | undefined {
  return response.headers.find(([name]) => name.toLowerCase() === 'location')?.[1];
}

/** The request that a redirect answer calls for, or undefined when it is not to be followed. */
function followUp(
  request: TransportRequest,
  response: TransportResponse,
): TransportRequest | undefined {
  const rule = request.method === 'GET' ? GET_REDIRECTS : POST_REDIRECTS;
  if (!rule.has(response.status)) return undefined;
  const location = locationOf(response);
  if (location === undefined) return undefined;
  let url: string;
  try {
    url = new URL(location, request.url).toString();
  } catch {
    throw new HttpException(`Invalid redirect location "${location}" from ${request.url}`);
  }
  // The app talks to its school over HTTPS only: a redirect may not drop to plain HTTP.
  if (!url.startsWith('https:')) {
    throw new HttpException(`Refusing a redirect away from HTTPS, to ${url}`);
  }
  // 303 (and any redirect of a GET) asks for a GET: the body and its headers stay behind. The
  // session's proof goes to the school's own origin only, as a browser's fetch does too.
  const sameOrigin = new URL(url).origin === new URL(request.url).origin;
  const headers = request.headers.filter(([name]) => {
    const key = name.toLowerCase();
    if (key === 'authorization') return sameOrigin;
    return key !== 'content-type' && key !== 'content-length';
  });
  return { method: 'GET', url, headers };
}

async function follow(first: TransportRequest): Promise<HttpResponse> {
  let request = first;
  const redirects: Redirect[] = [];
  for (;;) {
    const response = await transport.send(request);
    if (transport.followsRedirects) return new Answer(response, request.url, redirects);
    const next = followUp(request, response);
    if (next === undefined) return new Answer(response, request.url, redirects);
    if (redirects.length === MAX_REDIRECTS) {
      throw new HttpException(`Too many redirects: more than ${MAX_REDIRECTS} from ${first.url}`);
    }
    redirects.push({ status: response.status, from: request.url, to: next.url });
    request = next;
  }
}

async function send(first: TransportRequest): Promise<HttpResponse> {
  const watcher = observer;
  if (watcher === undefined) return follow(first);
  const started = Date.now();
  const seen = { method: first.method, url: first.url };
  try {
    const response = await follow(first);
    watcher({ ...seen, milliseconds: Date.now() - started, response });
    return response;
  } catch (error) {
    watcher({ ...seen, milliseconds: Date.now() - started, error });
    throw error;
  }
}

export async function httpGet(url: string, headers: RequestHeaders = {}): Promise<HttpResponse> {
  return send({ method: 'GET', url, headers: [...headerTable(headers).values()] });
}

export async function httpPost(
  url: string,
  body: string,
  headers: RequestHeaders = {},
): Promise<HttpResponse> {
  const bytes = encodeUtf8(body);
  const table = headerTable(headers);
  const contentType = table.get('content-type');
  table.set('content-type', [
    contentType?.[0] ?? 'Content-Type',
    contentTypeWithCharset(contentType?.[1]),
  ]);
  table.set('content-length', ['Content-Length', String(bytes.length)]);
  return send({ method: 'POST', url, headers: [...table.values()], body: bytes });
}
