// The browser suite's web server (Playwright's `webServer`): the bundled school server over
// HTTPS on a free port (E2E_PORT fixes it), serving the web export built for that port when the
// export is missing, built for another host or older than the sources. Listening first leaves no
// gap in which another program could take the port the export is built for. Prints one ready
// line, which Playwright waits for and reads the port from; stops the server and any build on
// SIGTERM (Playwright's graceful shutdown) or Ctrl-C.
import * as path from 'node:path';

import { ensureWebExport, OUTPUT, runMain, startServer } from './support';

export const WEB_ROOT = path.join(OUTPUT, 'web');

async function main(): Promise<boolean> {
  const start = Date.now();
  const server = await startServer(WEB_ROOT);
  const log = path.join(OUTPUT, 'export.log');
  console.log(`School server on ${server.url}; the web export for ${server.host}...`);
  const built = await ensureWebExport(server.host, WEB_ROOT, log);
  const took = `${((Date.now() - start) / 1000).toFixed(1)} s`;
  console.log(built ? `Web export built (${took}).` : 'Web export reused: newer than the sources.');
  // Playwright's webServer.wait matches this line and sets VELMORA_E2E_PORT from it.
  console.log(`Velmora e2e server ready on port ${server.port}`);
  // Serves until Playwright stops it.
  return new Promise<boolean>(() => undefined);
}

runMain(main);
