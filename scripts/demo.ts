// `npm run demo`: builds the web export when it is missing or out of date, then serves it with the
// bundled school server on https://localhost:8443/ (`--port` or PORT sets another port). The app
// calls the host it was built for, so each port has its export of its own (dist/demo-<port>/):
// two demos on two ports never serve each other's build. `--no-tokens` serves a school that
// gives no session token at login.
import { spawn } from 'node:child_process';
import * as path from 'node:path';
import { parseArgs } from 'node:util';
import { CERT_DIR, CERT_FILES } from '../server/cert';
import { chosenPort } from '../server/port';
import { SAMPLE_LOGINS } from '../server/sampledata';
import { startSchoolServer } from '../server/schoolserver';
import { stampWebExport, webExportIsCurrent } from './webexport';

const ROOT = path.resolve(__dirname, '..');

function exportWeb(host: string, outDir: string): Promise<void> {
  console.log(`Building the web export for ${host} (npx expo export --platform web)...`);
  return new Promise((resolve, reject) => {
    const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir];
    const child = spawn('npx', args, {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_SCHOOL_HOST: host },
      shell: process.platform === 'win32',
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) {
        stampWebExport(outDir, host);
        resolve();
      } else {
        reject(new Error(`The web export failed (${signal ?? `exit code ${code}`})`));
      }
    });
  });
}

function demoOptions(): { port: number; tokens: boolean } {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, 'no-tokens': { type: 'boolean', default: false } },
  });
  return {
    port: chosenPort({ flag: values.port, env: process.env.PORT, fallback: 8443 }),
    tokens: !values['no-tokens'],
  };
}

async function main(): Promise<void> {
  // Listening first: a port already in use is told before a build is spent on it.
  const { port, tokens } = demoOptions();
  const dist = path.join(ROOT, 'dist', `demo-${port}`);
  const server = await startSchoolServer({ port, webRoot: dist, tokens });
  const stop = () => {
    console.log('\nStopping the school server.');
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  try {
    if (webExportIsCurrent(server.host, dist)) {
      console.log(`The web export in ${path.relative(ROOT, dist)}/ is up to date.`);
    } else {
      await exportWeb(server.host, dist);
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
  console.log(
    tokens
      ? 'Each login gives a session token that every later request carries (--no-tokens: a school without).'
      : "Without session tokens (--no-tokens): every child's data goes to whoever knows a matricule.",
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
