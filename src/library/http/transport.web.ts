// The browser: its fetch follows redirects itself (a manual redirect gives an opaque answer with
// neither status nor Location), sets Content-Length and Connection itself, and hands back
// repeated answer headers already joined.
import type { HeaderPair, Transport, TransportRequest, TransportResponse } from './types';

const SET_BY_BROWSER = new Set(['content-length', 'connection']);

async function send(request: TransportRequest): Promise<TransportResponse> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers.filter(([name]) => !SET_BY_BROWSER.has(name.toLowerCase())),
    body: request.body as Uint8Array<ArrayBuffer> | undefined,
    redirect: 'follow',
    credentials: 'omit',
    cache: 'no-store',
  });
  const body = new Uint8Array(await response.arrayBuffer());
  const headers: HeaderPair[] = [];
  response.headers.forEach((value, name) => headers.push([name, value]));
  return { status: response.status, headers, body };
}

export const defaultTransport: Transport = { followsRedirects: true, send };
