// Android and iOS: expo/fetch, which hands back a 3xx answer itself so the client applies its
// own redirect rule. Required on first use only, so that importing the client (as Node scripts
// do, with a transport of their own) never loads Expo and React Native.
import type { HeaderPair, Transport, TransportRequest, TransportResponse } from './types';

async function send(request: TransportRequest): Promise<TransportResponse> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  const { fetch } = require('expo/fetch') as typeof import('expo/fetch');
  const response = await fetch(request.url, {
    method: request.method,
    // Connection: close asks for the connection to be dropped once the answer is read.
    headers: [...request.headers, ['Connection', 'close']],
    body: request.body as Uint8Array<ArrayBuffer> | undefined,
    redirect: 'manual',
    credentials: 'omit',
  });
  const body = await response.bytes();
  // One pair per header line as received, so that repeats are joined by the client's rule (",").
  // `_rawHeaders` is the native answer's own list (expo 58.1.4, winter/fetch/NativeRequest.ts);
  // the public `headers` is built from it and joins repeats with ", ". Pinned by a test.
  const headers = response._rawHeaders.map(([name, value]): HeaderPair => [name, value]);
  return { status: response.status, headers, body };
}

export const defaultTransport: Transport = { followsRedirects: false, send };
