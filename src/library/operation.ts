// The one way the app asks the school: the address of an operation, the request with the
// session's proof, the fixed failure of a status other than 200, and the answer handed to the
// operation's reader. It knows the session (whether a parent is logged in, the token) and
// nothing of the screens: a screen's folder gives its operation as a definition.
import { schoolHost } from './config';
import { diagnostic } from './diagnostics';
import { httpGet, httpPost, type HttpResponse } from './http/client';
import { encodeQueryValue } from './http/query';
import { ApiException, FormatError, hidingSecret, oneLine, placed } from '../errors';
import { currentSessionToken, isLoggedIn, sessionHeaders } from '../mytypes/usersetting';
import type { Answer, OperationDefinition } from './answers';

export type { Answer, OperationDefinition } from './answers';
export { listOf, listOfEach } from './answers';

/** The address of the school server's script. */
export function ApiEndpoint(): string {
  return `https://${schoolHost()}/myapi/api.php`;
}

/** What an operation names in its query: the session's phone, or a child's matricule. */
export type QueryKey = 'phone' | 'matricule';

/** The address of one operation, with its one further query key when it has one. */
export function operationUrl(op: string, key?: QueryKey, value?: string): string {
  const base = `${ApiEndpoint()}?mnu=velmora&op=${op}`;
  return key === undefined ? base : `${base}&${key}=${encodeQueryValue(value ?? '')}`;
}

/**
 * The answer's body decoded as JSON. The parser's reason quotes the answer near the fault; it is
 * left out with `quote: false` (the login, whose answer may echo the password it was sent).
 */
export function decodeJson(response: HttpResponse, quote = true): unknown {
  const text = response.jsonText();
  try {
    return JSON.parse(text);
  } catch (error) {
    if (!quote) throw new FormatError('expected JSON, got a text that is not JSON');
    const why = error instanceof Error ? error.message : String(error);
    throw new FormatError(`expected JSON, got a text that is not JSON (${oneLine(why)})`);
  }
}

function answerOf(response: HttpResponse): Answer {
  return { json: () => decodeJson(response), text: () => response.jsonText() };
}

/**
 * `ask()` while a parent is logged in; `loggedOut` at once otherwise, with nothing sent. The
 * guard of every operation after the login.
 */
export async function whileLoggedIn<T>(loggedOut: T, ask: () => Promise<T>): Promise<T> {
  return isLoggedIn() ? ask() : loggedOut;
}

/** `send()` with the session's proof; a failure never shows the token, whatever the school echoes. */
async function withSessionProof<T>(
  send: (headers: Record<string, string>) => Promise<T>,
): Promise<T> {
  const token = currentSessionToken();
  try {
    return await send(sessionHeaders());
  } catch (error) {
    throw hidingSecret(error, token, 'holding');
  }
}

/** A GET of the operation about `key`'s `value`, read as its definition says. */
export function askSchool<T>(
  definition: OperationDefinition<T>,
  key: QueryKey,
  value: string,
): Promise<T> {
  const { op, failure, read, logUrl } = definition;
  const url = operationUrl(op, key, value);
  if (logUrl === 'before') diagnostic(url);
  return withSessionProof(async (headers) => {
    const response = await httpGet(url, headers);
    if (logUrl === 'after') diagnostic(url);
    if (response.status !== 200) throw new ApiException(failure);
    return placed(op, () => read(answerOf(response)));
  });
}

/** A POST of `json` to the operation about `key`'s `value`; its answer's body is not read. */
export function sendToSchool(
  definition: Pick<OperationDefinition<void>, 'op' | 'failure'>,
  key: QueryKey,
  value: string,
  json: string,
): Promise<void> {
  const url = operationUrl(definition.op, key, value);
  diagnostic(url);
  return withSessionProof(async (headers) => {
    const response = await httpPost(url, json, {
      ...headers,
      'Content-Type': 'application/json',
    });
    if (response.status !== 200) throw new ApiException(definition.failure);
  });
}
