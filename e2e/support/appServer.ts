import { startLocalBackend } from '../../server/backend/index';

export interface AppServer {
  readonly url: string;
  stop(): Promise<void>;
}

/**
 * Starts the local server over a built app on a free loopback port: the app, the local backend
 * (in memory), the web site's versions list and the relay on one origin, as `npm start` does.
 * This is the one place that knows how the app's server starts.
 */
export async function startAppServer(root: string): Promise<AppServer> {
  const server = await startLocalBackend({ port: 0, staticRoot: root });
  return { url: server.url, stop: () => server.close() };
}
