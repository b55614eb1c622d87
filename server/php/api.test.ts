// The reference school script on PHP's own server (php -S, plain HTTP on loopback), behind a
// TLS front of this test's: `npm run check-school` passes every operation against it, and it
// answers the faults a school must answer as the app expects.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { connect, createServer as createTcpServer, type AddressInfo, type Socket } from 'node:net';
import { join } from 'node:path';
import { createServer as createTlsServer, type Server as TlsServer } from 'node:tls';

import { ensureCertificate } from '../cert';
import { CHILD_SCREEN_DATA } from '../../src/children/registry';
import { EXIT } from '../../scripts/checkschool';
import { runCheck } from '../../scripts/checkschool/runcheck';
import type { JsonReport } from '../../scripts/checkschool/report';

const PUBLIC = join(__dirname, 'public');
const PHONE = '690000101';
const PASSWORD = 'demo1234';

let php: ChildProcess;
let front: TlsServer;
let host: string;
let authority: string;
const sockets = new Set<Socket>();

/** A free loopback port for php -S. */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createTcpServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Resolves once php -S takes connections. */
async function reachable(port: number): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    const open = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1', () => {
        socket.end();
        resolve(true);
      }).on('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`php -S never listened on port ${port}`);
}

beforeAll(async () => {
  if (spawnSync('php', ['-v']).status !== 0) {
    throw new Error('PHP 8 is needed for this test: apt-get install -y php-cli php-cgi');
  }
  const { key, cert, authorityPath } = await ensureCertificate();
  authority = authorityPath;
  const port = await freePort();
  php = spawn('php', ['-S', `127.0.0.1:${port}`, '-t', PUBLIC], { stdio: 'ignore' });
  await reachable(port);
  // Each TLS connection is passed on, as it is, to one connection of PHP's server.
  front = createTlsServer({ key, cert }, (secure) => {
    const plain = connect(port, '127.0.0.1');
    sockets.add(secure).add(plain);
    secure.pipe(plain).pipe(secure);
    const drop = () => {
      secure.destroy();
      plain.destroy();
    };
    secure.on('error', drop).on('close', drop);
    plain.on('error', drop).on('close', drop);
  });
  await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
  host = `127.0.0.1:${(front.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => front?.close(resolve));
  php?.kill();
});

const check = (password: string) =>
  runCheck(['--host', host, '--phone', PHONE, '--ca', authority, '--json'], password);

test('every operation of the sample parent passes the check, with no warning', async () => {
  const { status, out } = await check(PASSWORD);
  const report = JSON.parse(out) as JsonReport;
  const checked = report.operations.filter((r) => r.outcome !== 'not-sent');
  expect(checked.map((r) => [r.op, r.outcome, r.warnings, r.charset?.chosenBy])).toEqual(
    ['login', 'message', ...[1, 2].flatMap(() => CHILD_SCREEN_DATA.map(({ op }) => op))].map(
      (op) => [op, 'content', [], 'header'],
    ),
  );
  expect(status).toBe(EXIT.ok);
  // The sample is not empty where it counts: the first child has records on every screen.
  const first = checked.filter((r) => r.child?.matricule === '2024-00101');
  expect(first.every((r) => r.records > 0)).toBe(true);
});

test('a wrong password is refused as the app reads it: 401, and the line sends to the password', async () => {
  const { status, err } = await check('not-the-password');
  expect(status).toBe(EXIT.stopped);
  expect(err).toMatch(/^The login of 690000101 failed with status 401 Unauthorized: .*check them/);
});
