// The app's HTTP client. Implemented in full by the HTTP work; these are its public signatures.

export interface HttpResponse {
  /** Status of the last answer (after any redirects followed). */
  readonly status: number;
  /** Answer headers by lower-case name; repeated headers joined with ",". */
  readonly headers: ReadonlyMap<string, string>;
  /** The answer's bytes. */
  readonly bytes: Uint8Array;
  /** The answer's bytes as text, by the charset of its Content-Type; throws when they cannot be read. */
  text(): string;
}

export type RequestHeaders = Record<string, string>;

export async function httpGet(url: string, headers: RequestHeaders = {}): Promise<HttpResponse> {
  throw new Error(`not yet ${url} ${Object.keys(headers)}`);
}

export async function httpPost(
  url: string,
  body: string,
  headers: RequestHeaders = {},
): Promise<HttpResponse> {
  throw new Error(`not yet ${url} ${body} ${Object.keys(headers)}`);
}
