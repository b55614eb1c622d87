// Runs the school server from the command line:
//   [PORT=8443] npx tsx server/main.ts [--port 8443] [--hostname localhost] [--web dist]
//     [--big-lists 10000] [--allow-origin https://localhost:8081 ...] [--no-tokens]
//     [--keep-passwords] [--quiet]
// --port wins over PORT; 0 takes a free port. The API is readable by the pages of the server's
// own origin; --allow-origin adds another (Expo's development server for the web, `npm run web`).
// The login gives a session token that every later request must carry; --no-tokens serves a
// school that issues none, where a child's data goes to whoever knows the matricule.
// --keep-passwords keeps a new password sent with the parent's token (the sample logins then
// change for everyone); without it "setting" is answered but the sample passwords stay.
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
      'no-tokens': { type: 'boolean', default: false },
      'keep-passwords': { type: 'boolean', default: false },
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
    tokens: !values['no-tokens'],
    keepPasswords: values['keep-passwords'],
    quiet: values.quiet,
  });
  console.log(`School server at ${server.url} (app host setting: ${server.host})`);
  if (values.web !== undefined) console.log(`Serving the web app from ${path.resolve(values.web)}`);
  console.log(
    values['no-tokens']
      ? "Without session tokens (--no-tokens): every child's data goes to whoever knows a matricule."
      : 'With session tokens: each operation after the login needs the token the login gave.',
  );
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
