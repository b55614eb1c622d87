// Runs the school server from the command line:
//   [PORT=8443] npx tsx server/main.ts [--port 8443] [--hostname localhost] [--web dist]
//     [--big-lists 10000] [--allow-origin https://localhost:8081 ...] [--quiet]
// --port wins over PORT; 0 takes a free port. The API is readable by the pages of the server's
// own origin; --allow-origin adds another (Expo's development server for the web, `npm run web`).
import * as path from 'node:path';
import { parseArgs } from 'node:util';
import { chosenPort } from './port';
import { SAMPLE_LOGINS } from './sampledata';
import { startSchoolServer } from './schoolserver';

function wholeNumber(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  if (!/^\d+$/.test(text)) throw new Error(`--${name} needs a whole number, not "${text}"`);
  return Number(text);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      hostname: { type: 'string' },
      web: { type: 'string' },
      'big-lists': { type: 'string' },
      'allow-origin': { type: 'string', multiple: true },
      quiet: { type: 'boolean', default: false },
    },
  });
  const server = await startSchoolServer({
    port: chosenPort({
      flag: values.port,
      env: process.env.PORT,
      fallback: 8443,
      allowZero: true,
    }),
    hostname: values.hostname,
    webRoot: values.web === undefined ? undefined : path.resolve(values.web),
    bigLists: wholeNumber('big-lists', values['big-lists']),
    allowOrigins: values['allow-origin'],
    quiet: values.quiet,
  });
  console.log(`School server at ${server.url} (app host setting: ${server.host})`);
  if (values.web !== undefined) console.log(`Serving the web app from ${path.resolve(values.web)}`);
  console.log('Sample logins (phone / password):');
  for (const login of SAMPLE_LOGINS)
    console.log(`  ${login.phone} / ${login.password}  ${login.shows}`);

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
