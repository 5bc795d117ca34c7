import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { staticFiles } from '../../server/http/staticFiles';

export interface AppServer {
  readonly url: string;
  stop(): Promise<void>;
}

/** The web site's versions list as the app asks for it (two slashes). */
export const versionsListPath = '//releases/app_versions.json';

/** The versions list the browser tests publish: newer versions than the build's own. */
const versionsFixture = new URL('../fixtures/app_versions.json', import.meta.url);

/**
 * Serves a built app on a free loopback port, with the web site's versions list at the same
 * origin. This is the one place that knows how the app's server starts: today the static
 * server of scripts/start.ts over the build output.
 */
export async function startAppServer(root: string): Promise<AppServer> {
  const serve = staticFiles(root);
  const server = createServer((req, res) => {
    if (req.url === versionsListPath) {
      readFile(versionsFixture)
        .then((body) => res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(body))
        .catch(() => res.writeHead(500).end());
      return;
    }
    serve(req, res).catch(() => res.writeHead(500).end());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
