// `npm run demo`: builds the web export when it is missing or out of date, then serves it with the
// bundled school server on https://localhost:8443/ (PORT overrides the port).
import { spawn } from 'node:child_process';
import * as path from 'node:path';
import { CERT_DIR, CERT_FILES } from '../server/cert';
import { SAMPLE_LOGINS } from '../server/sampledata';
import { startSchoolServer } from '../server/schoolserver';
import { stampWebExport, webExportIsCurrent } from './webexport';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');

function exportWeb(host: string): Promise<void> {
  console.log(`Building the web export for ${host} (npx expo export --platform web)...`);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--clear'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_SCHOOL_HOST: host },
      shell: process.platform === 'win32',
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) {
        stampWebExport(DIST, host);
        resolve();
      } else {
        reject(new Error(`The web export failed (${signal ?? `exit code ${code}`})`));
      }
    });
  });
}

function demoPort(): number {
  const text = process.env.PORT?.trim();
  if (text === undefined || text === '') return 8443;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number from 1 to 65535, not "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  // Listening first: a port already in use is told before a build is spent on it.
  const server = await startSchoolServer({ port: demoPort(), webRoot: DIST });
  const stop = () => {
    console.log('\nStopping the school server.');
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  try {
    if (webExportIsCurrent(server.host, DIST)) {
      console.log('The web export in dist/ is up to date.');
    } else {
      await exportWeb(server.host);
    }
  } catch (error) {
    await server.close();
    throw error;
  }

  console.log('');
  console.log(`Open ${server.url} in the browser.`);
  console.log(
    'The browser asks once to accept the local certificate (made for localhost, kept in .certs/): accept it.',
  );
  console.log(
    `npm run check-school trusts it with --ca ${path.relative(ROOT, path.join(CERT_DIR, CERT_FILES.authority))} (the local authority that signed it).`,
  );
  console.log('');
  console.log('Sample logins (phone / password):');
  for (const login of SAMPLE_LOGINS) {
    console.log(`  ${login.phone} / ${login.password}  ${login.shows}`);
  }
  console.log('');
  console.log('Ctrl-C stops the server.');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
