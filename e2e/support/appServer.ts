import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { staticFiles } from '../../server/http/staticFiles';

export interface AppServer {
  readonly url: string;
  stop(): Promise<void>;
}

/**
 * Serves a built app on a free loopback port. This is the one place that knows how the app's
 * server starts: today the static server of scripts/start.ts over the build output.
 */
export async function startAppServer(root: string): Promise<AppServer> {
  const serve = staticFiles(root);
  const server = createServer((req, res) => {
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
