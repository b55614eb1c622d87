// The command line of `npm run check-school`.
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

export const USAGE = `Usage: npm run check-school -- --host HOST[:PORT] --phone PHONE [--ca FILE] [--json] [--verbose]

Logs in to the school server as one parent, with the app's own client, and checks every answer
that the app's screens read. The password is asked on the terminal (nothing is shown while it
is typed), or taken from SCHOOL_PASSWORD.

  --host     host name of the school's web server, optionally with :port (as the app's setting)
  --phone    the parent's phone number, as typed in the app
  --ca       a certificate (PEM) to trust besides the usual authorities
  --json     the report as JSON on standard output, for monitoring
  --verbose  also the app's console lines and each answer's headers
Exit status: 0 when every screen would show its content, 1 when one would show "Error: …",
2 for a bad argument, 3 when the check cannot run (unknown host, refused certificate, failed login).`;

/** A bad command line: told in one line, with exit status 2. */
export class UsageError extends Error {}

export interface Options {
  readonly host: string;
  readonly phone: string;
  readonly ca?: string;
  readonly json: boolean;
  readonly verbose: boolean;
  readonly help: boolean;
}

// A DNS name, an IPv4 address or a bracketed IPv6 address, then an optional port: nothing that
// could add a path, a query or a user to the address the app builds from it.
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HOST = new RegExp(`^(?:${LABEL}(?:\\.${LABEL})*|\\[[0-9A-Fa-f:.]+\\])(?::(\\d{1,5}))?$`);

export function checkHost(host: string): string {
  const match = HOST.exec(host);
  const port = match?.[1];
  if (match === null || (port !== undefined && (Number(port) < 1 || Number(port) > 65535))) {
    throw new UsageError(
      `--host must be a host name with an optional :port (school.example.org:8443), not ${JSON.stringify(host)}.`,
    );
  }
  return host;
}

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
        json: { type: 'boolean', default: false },
        verbose: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
    }));
  } catch (error) {
    throw new UsageError(`${(error as Error).message.split('\n')[0]} (see --help).`);
  }
  if (values.help) return { host: '', phone: '', json: false, verbose: false, help: true };
  if (values.host === undefined) throw new UsageError('--host is missing (see --help).');
  if (values.phone === undefined || values.phone.trim() === '') {
    throw new UsageError('--phone is missing (see --help).');
  }
  return {
    host: checkHost(values.host.trim()),
    phone: values.phone,
    ca: values.ca === undefined ? undefined : readCa(values.ca),
    json: values.json,
    verbose: values.verbose,
    help: false,
  };
}
