// Android and iOS: expo/fetch, which hands back a 3xx answer itself so the client applies its
// own redirect rule. Loaded on first use only, so that nothing pulls the native module in early.
import type { HeaderPair, Transport, TransportRequest, TransportResponse } from './types';

async function send(request: TransportRequest): Promise<TransportResponse> {
  const { fetch } = await import('expo/fetch');
  const response = await fetch(request.url, {
    method: request.method,
    // Connection: close asks for the connection to be dropped once the answer is read.
    headers: [...request.headers, ['Connection', 'close']],
    body: request.body as Uint8Array<ArrayBuffer> | undefined,
    redirect: 'manual',
    credentials: 'omit',
  });
  const body = await response.bytes();
  const headers = response._rawHeaders.map(([name, value]): HeaderPair => [name, value]);
  return { status: response.status, headers, body };
}

export const defaultTransport: Transport = { followsRedirects: false, send };
