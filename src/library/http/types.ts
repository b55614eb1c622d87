/** One header as it travels: its name as written and its value. */
export type HeaderPair = [name: string, value: string];

/** One request exactly as it goes on the wire. */
export interface TransportRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: readonly HeaderPair[];
  readonly body?: Uint8Array;
}

/** One answer as it came back: every header repetition kept, the body read whole. */
export interface TransportResponse {
  readonly status: number;
  readonly headers: readonly HeaderPair[];
  readonly body: Uint8Array;
}

/**
 * Sends exactly one request on a connection of its own and hands back the answer, redirects
 * included, unless the platform cannot be stopped from following them (`followsRedirects`).
 */
export interface Transport {
  readonly followsRedirects: boolean;
  send(request: TransportRequest): Promise<TransportResponse>;
}
