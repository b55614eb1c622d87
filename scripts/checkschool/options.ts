// The command line of `npm run check-school`.
import { readFileSync } from 'node:fs';
import { isIPv6 } from 'node:net';
import { parseArgs } from 'node:util';

import type { Deadlines } from '../nodetransport';

export const USAGE = `Usage: npm run check-school -- --host HOST[:PORT] --phone PHONE [--ca FILE] [--timeout SECONDS] [--json] [--verbose] [--strict]

Logs in to the school server as one parent, with the app's own client, and checks every answer
that the app's screens read. The password is asked on the terminal (nothing is shown while it
is typed), or taken from SCHOOL_PASSWORD. It tells whether the login gives a session token, and
what a stranger reads without it: one child's operation and the messages are asked for without
the token and with a made-up one. It never sends the settings.

  --host     host name of the school's web server, optionally with :port (as the app's setting)
  --phone    the parent's phone number, as typed in the app
  --ca       a certificate (PEM) to trust besides the usual authorities, such as the school's
             own authority (for the bundled server: .certs/authority.pem)
  --timeout  seconds the whole check may take (default 300); one answer waits at most 180 s
             of it, its connection and TLS handshake 20 s, its first byte 90 s
  --json     the report as JSON on standard output, for monitoring
  --verbose  also the app's console lines and each answer's headers
  --strict   a warning on what a stranger can read fails the check (exit status 1)
Exit status: 0 when every screen would show its content, 1 when one would show "Error: …"
(or, with --strict, when a stranger can read a child's or a parent's data), 2 for a bad
argument, 3 when the check cannot run or a request cannot end (unknown host, refused
certificate, failed login, a broken connection, a time limit reached). Other warnings (hints for
the school's script) do not change it.`;

/** A bad command line: told in one line, with exit status 2. */
export class UsageError extends Error {}

export interface Options {
  readonly host: string;
  readonly phone: string;
  readonly ca?: string;
  /** The time limits of every request, in milliseconds. */
  readonly deadlines: Deadlines;
  /** The time the whole check may take, in milliseconds. */
  readonly total: number;
  readonly json: boolean;
  readonly verbose: boolean;
  /** A stranger's access to the data is a failure, not a warning. */
  readonly strict: boolean;
  readonly help: boolean;
}

// A DNS name, an IPv4 address or a bracketed IPv6 address, then an optional port: nothing that
// could add a path, a query or a user to the address the app builds from it.
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
/**
 * Groups: 1 a name or an IPv4 address, 2 the address inside brackets, 3 the port. `[::1]:8443`
 * gives ::1 and 8443. The anchors at both ends refuse `school.example.org/x`, since a slash fits
 * no group.
 */
const HOST = new RegExp(`^(?:(${LABEL}(?:\\.${LABEL})*)|\\[([0-9A-Fa-f:.]+)\\])(?::(\\d{1,5}))?$`);
/** The longest DNS name (RFC 1035: 255 bytes on the wire, 253 as text). */
const MAX_NAME = 253;

export function checkHost(host: string): string {
  const match = HOST.exec(host);
  // The pattern fixes the shape, the tests below the values: five digits admit 0 or 70000 as a
  // port, and the brackets admit `:::`, which isIPv6 refuses. Parts that are absent stay undefined
  // and skip their test.
  const [, name, address, port] = match ?? [];
  if (
    match === null ||
    (name !== undefined && name.length > MAX_NAME) ||
    (address !== undefined && !isIPv6(address)) ||
    (port !== undefined && (Number(port) < 1 || Number(port) > 65535))
  ) {
    throw new UsageError(
      `--host must be a host name with an optional :port (school.example.org:8443), not ${quoted(host)}.`,
    );
  }
  return host;
}

/** The argument as a JSON text, cut after 60 characters. */
function quoted(text: string): string {
  // JSON quoting escapes line breaks, so a strange argument still fits the one-line error.
  return JSON.stringify(text.length > 60 ? `${text.slice(0, 60)}…` : text);
}

export const DEFAULT_DEADLINES: Deadlines = {
  connect: 20_000,
  tls: 20_000,
  'first-byte': 90_000,
  answer: 180_000,
};

/** Five minutes for the whole check: a school that answers each request slowly ends too. */
export const DEFAULT_TOTAL = 300_000;

/** `--timeout` in milliseconds: the whole check's limit. */
function total(timeout: string | undefined): number {
  if (timeout === undefined) return DEFAULT_TOTAL;
  const seconds = /^\d+(\.\d+)?$/.test(timeout) ? Number(timeout) : NaN;
  if (!(seconds > 0 && seconds <= 86_400)) {
    throw new UsageError(`--timeout needs a number of seconds above 0, not ${quoted(timeout)}.`);
  }
  return Math.round(seconds * 1000);
}

/**
 * Looks for the PEM marker without parsing the certificate; a file that cannot be read becomes a
 * usage error here.
 */
function readCa(file: string): string {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new UsageError(`--ca ${file} cannot be read (${(error as Error).message}).`);
  }
  if (!text.includes('-----BEGIN CERTIFICATE-----')) {
    throw new UsageError(`--ca ${file} holds no PEM certificate.`);
  }
  return text;
}

export function parseOptions(argv: readonly string[]): Options {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      strict: true,
      allowPositionals: false,
      options: {
        host: { type: 'string' },
        phone: { type: 'string' },
        ca: { type: 'string' },
        timeout: { type: 'string' },
        json: { type: 'boolean', default: false },
        verbose: { type: 'boolean', default: false },
        strict: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
    }));
  } catch (error) {
    throw new UsageError(`${(error as Error).message.split('\n')[0]} (see --help).`);
  }
  if (values.help) {
    return {
      host: '',
      phone: '',
      deadlines: DEFAULT_DEADLINES,
      total: DEFAULT_TOTAL,
      json: false,
      verbose: false,
      strict: false,
      help: true,
    };
  }
  if (values.host === undefined) throw new UsageError('--host is missing (see --help).');
  if (values.phone === undefined || values.phone.trim() === '') {
    throw new UsageError('--phone is missing (see --help).');
  }
  return {
    host: checkHost(values.host.trim()),
    phone: values.phone,
    ca: values.ca === undefined ? undefined : readCa(values.ca),
    deadlines: DEFAULT_DEADLINES,
    total: total(values.timeout),
    json: values.json,
    verbose: values.verbose,
    strict: values.strict,
    help: false,
  };
}
