// The cause of an answer that no screen can show, named from its status and headers, in one
// line an IT person can act on. Most school servers are nginx in front of php-fpm: the usual
// cause is given for that setup.
import { STATUS_CODES } from 'node:http';

import type { HttpResponse } from '../../src/library/http/client';
import { oneLine } from '../../src/errors';
import { wireFactsOf } from '../nodetransport';

/** The operations the app sends as a POST: only a 303 is followed for them. */
const POSTED = new Set(['login', 'setting']);

/** The status with its reason phrase, as the server wrote it or as HTTP names it. */
function statusText(response: HttpResponse): string {
  const reason = wireFactsOf(response.bytes)?.reason || STATUS_CODES[response.status] || '';
  return oneLine(
    reason === '' ? `status ${response.status}` : `status ${response.status} ${reason}`,
  );
}

/** The names of the cookies the answer set (never their values). */
function cookieNames(response: HttpResponse): string[] {
  const set = response.headers.get('set-cookie');
  if (set === undefined) return [];
  // Repeats are joined with ","; a cookie's attributes follow its first ";".
  return [...set.matchAll(/(?:^|,)\s*([^=;,\s]+)=/g)].map((match) => match[1]);
}

/** The body reads as an HTML page (PHP's default type, a web server's error or home page). */
function isHtmlPage(response: HttpResponse): boolean {
  const type = (response.headers.get('content-type') ?? '').toLowerCase();
  const start = new TextDecoder('utf-8', { fatal: false })
    .decode(response.bytes.subarray(0, 512))
    .replace(/^\uFEFF/, '')
    .trimStart()
    .toLowerCase();
  return (
    start.startsWith('<!doctype html') ||
    start.startsWith('<html') ||
    (type.startsWith('text/html') && start.startsWith('<') && !start.startsWith('<br'))
  );
}

/** The title of an HTML page, on one short line, or nothing. */
function pageTitle(response: HttpResponse): string | undefined {
  const text = new TextDecoder('utf-8', { fatal: false }).decode(response.bytes.subarray(0, 4096));
  const title = /<title[^>]*>([^<]*)<\/title>/i.exec(text)?.[1]?.trim();
  if (title === undefined || title === '') return undefined;
  return oneLine(title.length > 80 ? `${title.slice(0, 80)}…` : title);
}

/** Where the redirects led, for a line: "after 301 to https://…". */
function redirectsText(response: HttpResponse): string {
  return response.redirects.map((r) => `${r.status} to ${r.to}`).join(', then ');
}

/** The body is JSON: the school's script itself wrote the answer, not the web server. */
function isJsonBody(response: HttpResponse): boolean {
  try {
    JSON.parse(
      new TextDecoder('utf-8', { fatal: true }).decode(response.bytes).replace(/^\uFEFF/, ''),
    );
    return true;
  } catch {
    return false;
  }
}

/** The text of a script's own JSON refusal, {"error": "…"}, on one short line; or nothing. */
export function refusalText(bytes: Uint8Array): string | undefined {
  let value: unknown;
  try {
    value = JSON.parse(
      new TextDecoder('utf-8', { fatal: true }).decode(bytes).replace(/^\uFEFF/, ''),
    );
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const error = (value as { error?: unknown }).error;
  if (typeof error !== 'string' || error.trim() === '') return undefined;
  const line = oneLine(error.trim());
  return line.length > 200 ? `${line.slice(0, 200)}…` : line;
}

/** What the check knows of the session when it names a cause. */
export interface CauseContext {
  /** The login gave a session token, which the check sends on every later request. */
  readonly token?: boolean;
}

/** Where PHP finds the token, on the two usual web servers. */
const HEADER_TO_PHP =
  `PHP reads it as $_SERVER['HTTP_AUTHORIZATION']: nginx with php-fpm passes it (unless a ` +
  `fastcgi_param of the site drops it); Apache needs CGIPassAuth On (or SetEnvIf ` +
  `Authorization "(.*)" HTTP_AUTHORIZATION=$1)`;

/**
 * The cause of an answer whose status is not 200, for operation `op` sent to `url`. Only a 401
 * that asks for no HTTP authentication, to the login, is about the phone number and password.
 * A script's own refusal ({"error": "…"}) is quoted.
 */
export function statusCause(
  op: string,
  url: string,
  response: HttpResponse,
  context: CauseContext = {},
): string {
  const cause = causeOfStatus(op, url, response, context);
  const refusal = refusalText(response.bytes);
  return refusal === undefined ? cause : `${cause} The script says: "${refusal}".`;
}

function causeOfStatus(
  op: string,
  url: string,
  response: HttpResponse,
  context: CauseContext,
): string {
  const { status } = response;
  // After redirects the status is that of the last address: the line names where they led.
  const led = response.redirects.length === 0 ? '' : ` after ${redirectsText(response)}`;
  const said = `${statusText(response)}${led}`;
  const address = (response.redirects.at(-1)?.to ?? url).replace(/\?.*$/, '');
  const asked = response.headers.get('www-authenticate');
  // A script's own Bearer refusal is about the session token, not the web server's password.
  if (asked !== undefined && !/^\s*bearer\b/i.test(asked)) {
    return (
      `${said} with WWW-Authenticate (${oneLine(asked.slice(0, 60))}): the web server asks for ` +
      `HTTP authentication in front of the script (nginx auth_basic, Apache AuthType), and the ` +
      `app sends none: lift it for ${address}.`
    );
  }
  if (status === 401) {
    if (op === 'login') {
      return (
        `${said}: the school's script refuses this phone number and password: check them ` +
        `(the app sends them as typed, in the login's JSON body).`
      );
    }
    return context.token === true
      ? `${said}: the script refuses the session token the login gave, sent as ` +
          `Authorization: Bearer: ${HEADER_TO_PHP}; and the token must stay valid at least ` +
          `12 hours after its last use.`
      : `${said}: the script refuses the request, but the login gave no session token ` +
          `("Session"), so the app sends no credential after it: give one at login and ` +
          `require it, or answer ${op} by its query alone.`;
  }
  if (status === 403 && isJsonBody(response)) {
    return (
      `${said}, with a JSON body: the school's script refused it itself: the session does ` +
      `not grant it (a matricule that is not one of the parent's children, or another phone ` +
      `number than the parent's).`
    );
  }
  if (status === 403) {
    const cookies = cookieNames(response);
    const cookie =
      cookies.length === 0
        ? ''
        : ` The answer set a cookie (${cookies.join(', ')}), but the app never sends cookies ` +
          `back: a script that needs its own session (session_start(), $_SESSION) refuses ` +
          `every request; answer by the query alone.`;
    return (
      `${said}: a page of the web server, not the script's JSON: the web server forbids this ` +
      `request (nginx allow/deny, a firewall of the web server, file permissions of the ` +
      `script).${cookie}`
    );
  }
  if (status === 429) {
    const wait = response.headers.get('retry-after');
    const after = wait === undefined ? '' : `, Retry-After ${oneLine(wait.slice(0, 40))}`;
    return (
      `${said}${after}: a rate limit: the script or the web server (nginx limit_req with ` +
      `limit_req_status 429) takes no more of these requests from this address${op === 'login' ? ' or for this phone' : ''} for now; ` +
      `wait${wait === undefined ? '' : ` ${oneLine(wait.slice(0, 40))} s`} and check again.`
    );
  }
  if (status === 404 || status === 405) {
    if (isJsonBody(response)) {
      const key =
        op === 'login' || op === 'message' || op === 'setting' ? 'phone number' : 'matricule';
      return (
        `${said}, with a JSON body: the school's script answered it itself: it does not ` +
        `know this ${key}, or this operation.`
      );
    }
    const method = POSTED.has(op) ? 'POST' : 'GET';
    return (
      `${said}: no script answers a ${method} at ${address}: put api.php in the folder /myapi ` +
      `of the site and let the web server pass it to PHP (nginx: a location ~ \\.php$ with ` +
      `fastcgi_pass to php-fpm).`
    );
  }
  if (status === 413) {
    return (
      `${said}: the request's body is over the web server's limit: raise nginx's ` +
      `client_max_body_size (and PHP's post_max_size), the app's bodies are a few hundred bytes.`
    );
  }
  if (status >= 300 && status < 400) {
    const to = response.headers.get('location');
    const where = to === undefined ? 'with no Location' : `to ${oneLine(to)}`;
    const rule = POSTED.has(op)
      ? `the app follows only a 303 for a POST (${op}), so this counts as a failure`
      : `the app follows a GET's 301, 302, 303, 307 and 308 with a Location only, so this ` +
        `counts as a failure`;
    return `${said} ${where}: ${rule}: answer at ${address} itself, without a redirect.`;
  }
  const nginx: Record<number, string> = {
    500:
      `the script failed (a PHP fatal error, a failed database connection): its cause is in ` +
      `php-fpm's log and the web server's error log (/var/log/nginx/error.log).`,
    502:
      `the web server got no answer from PHP: php-fpm is not running (systemctl status ` +
      `php8.2-fpm), nginx's fastcgi_pass names another socket than php-fpm's listen, or ` +
      `nginx's user may not open it (listen.owner, listen.mode): nginx's error log says which.`,
    503:
      `the server takes no request now: an overload or a maintenance page, nginx's limit_req ` +
      `(503 by default), or php-fpm at pm.max_children.`,
    504:
      `PHP took longer than the web server waits (nginx's fastcgi_read_timeout, 60 s by ` +
      `default): a slow query of the script, or php-fpm's workers all busy.`,
  };
  if (nginx[status] !== undefined) return `${said}: ${nginx[status]}`;
  return status >= 500
    ? `${said}: the server failed to answer; its error log tells why.`
    : `${said}: the server refuses this request; its logs tell why.`;
}

/**
 * An HTML page came where JSON was due: what it is and, after redirects, where they led. A
 * login sent to the site's home page by a redirect ends here.
 */
export function htmlCause(response: HttpResponse): string | undefined {
  if (!isHtmlPage(response)) return undefined;
  const title = pageTitle(response);
  const page = title === undefined ? 'an HTML page' : `an HTML page ("${title}")`;
  const led = response.redirects.length === 0 ? '' : ` after ${redirectsText(response)}`;
  return (
    `${page} came${led} where the script's JSON was due: the address reaches no PHP script ` +
    `(a site's page, a redirect of the web server, or PHP's output without ` +
    `header('Content-Type: application/json; charset=utf-8')).`
  );
}
