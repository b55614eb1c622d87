// A stand-in for expo/fetch on Node's https, for testing the Android and iOS transport off a
// phone. It keeps the surface that transport relies on, as expo/fetch documents it:
// - redirect 'manual' hands back a 3xx answer itself; 'follow' (the default) follows it;
// - cookies that an answer sets are kept and sent again, unless credentials is 'omit';
// - headers given as a list of pairs go out in their order; a body of bytes goes whole, with
//   its length; the connection is kept alive unless a header asks to close it;
// - the answer's headers as received, one pair per line (`_rawHeaders`), or as a Headers object
//   that joins repeats with ", "; the body as bytes.
import { readFileSync } from 'node:fs';
import { Agent, request as httpsRequest } from 'node:https';
import { join } from 'node:path';
import { rootCertificates } from 'node:tls';

type Pairs = [string, string][];

export interface StandInInit {
  method?: string;
  headers?: Pairs | Record<string, string>;
  body?: Uint8Array;
  redirect?: 'follow' | 'manual' | 'error';
  credentials?: 'include' | 'omit' | 'same-origin';
}

export class StandInResponse {
  constructor(
    readonly status: number,
    readonly _rawHeaders: Pairs,
    private readonly body: Uint8Array,
  ) {}

  get headers(): Headers {
    return new Headers(this._rawHeaders);
  }

  async bytes(): Promise<Uint8Array<ArrayBuffer>> {
    return new Uint8Array(this.body);
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    return new Uint8Array(this.body).buffer;
  }
}

const ca = [
  ...rootCertificates,
  readFileSync(join(__dirname, '../../.certs/authority.pem'), 'utf8'),
];

/** Cookies by host, as the phone's cookie store keeps them between requests. */
const cookies = new Map<string, string>();

/** Every call, as the transport made it. */
export const calls: { url: string; init: StandInInit }[] = [];

export function resetStandIn(): void {
  cookies.clear();
  calls.length = 0;
}

function once(url: URL, init: StandInInit): Promise<StandInResponse> {
  const given: Pairs = Array.isArray(init.headers)
    ? init.headers
    : Object.entries(init.headers ?? {});
  const headers: Pairs = [['Host', url.host], ...given];
  const cookie = cookies.get(url.host);
  if (cookie !== undefined && init.credentials !== 'omit') headers.push(['Cookie', cookie]);
  if (init.body !== undefined && !given.some(([name]) => name.toLowerCase() === 'content-length')) {
    headers.push(['Content-Length', String(init.body.length)]);
  }
  // Keep-alive unless the request says otherwise, as a phone's HTTP stack does.
  const agent = new Agent({ keepAlive: true, ca });
  return new Promise<StandInResponse>((resolve, reject) => {
    const outgoing = httpsRequest(
      url,
      { method: init.method ?? 'GET', headers: headers.flat(), agent },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const raw: Pairs = [];
          for (let i = 0; i + 1 < incoming.rawHeaders.length; i += 2) {
            raw.push([incoming.rawHeaders[i], incoming.rawHeaders[i + 1]]);
          }
          const set = raw.find(([name]) => name.toLowerCase() === 'set-cookie');
          if (set !== undefined) cookies.set(url.host, set[1].split(';')[0]);
          resolve(
            new StandInResponse(
              incoming.statusCode ?? 0,
              raw,
              new Uint8Array(Buffer.concat(chunks)),
            ),
          );
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(init.body === undefined ? undefined : Buffer.from(init.body));
  }).finally(() => agent.destroy());
}

export async function fetch(url: string, init: StandInInit = {}): Promise<StandInResponse> {
  calls.push({ url, init });
  let target = new URL(url);
  let current = init;
  for (let hops = 0; hops <= 20; hops += 1) {
    const response = await once(target, current);
    const location = response._rawHeaders.find(([name]) => name.toLowerCase() === 'location');
    const redirect = response.status >= 300 && response.status < 400 && location !== undefined;
    if (!redirect || current.redirect === 'manual') return response;
    if (current.redirect === 'error') throw new TypeError('Redirect was not allowed');
    target = new URL(location[1], target);
    const toGet = response.status === 303 || (response.status <= 302 && current.method === 'POST');
    if (toGet) {
      current = { ...current, method: 'GET', body: undefined };
    }
  }
  throw new TypeError('Too many redirects');
}
