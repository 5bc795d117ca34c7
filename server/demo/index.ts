import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildCatalogue, catalogueSchedule, type DemoCatalogue, type DemoProfile } from './catalogue/catalogue';
import type { RealSizedShape } from './catalogue/realSized';
import type { Schedule } from './catalogue/schedule';
import { demoSettings } from './demoSettings';
import { FaultState, type DemoFaults, type DemoRoute } from './faults';
import { maintenancePage, send, statusPage, textReply, type Reply } from './http';
import { tmdbReply, type TmdbContext } from './tmdb/tmdbRoutes';
import { credentialQuery, type PanelContext } from './xtream/context';
import { PanelReplies, panelRoute } from './xtream/panelRoutes';
import { loadMedia } from './xtream/streams';

export type { DemoProfile } from './catalogue/catalogue';
export { defaultRealSizedShape, type RealSizedShape } from './catalogue/realSized';
export type { DemoFaults, DemoRoute, MalformedList, XtreamAction } from './faults';
export { demoSettings } from './demoSettings';

/** One request as the demo received it, for tests that check what a reader sent. */
export interface DemoRequest {
  readonly server: 'panel' | 'tmdb';
  readonly route: DemoRoute;
  readonly method: string;
  readonly path: string;
  /** Query keys and values, decoded, in the order they were sent. */
  readonly query: readonly (readonly [string, string])[];
  readonly userAgent: string | undefined;
  readonly range: string | undefined;
}

export interface DemoSource {
  /** The panel's base address, e.g. http://127.0.0.1:PORT */
  readonly url: string;
  readonly username: string;
  readonly password: string;
  readonly m3uUrl: string;
  /** Plain guide. */
  readonly xmltvUrl: string;
  /** Gzip guide. */
  readonly xmltvGzUrl: string;
  /** Base address standing in for TMDB's API and image hosts. */
  readonly tmdbUrl: string;
  readonly tmdbApiKey: string;
  /** Replaces the faults in force; configure({}) gives the sound panel back. */
  configure(faults: DemoFaults): void;
  close(): Promise<void>;
  /** The requests received since start or the last clearRequests (the latest 10,000), oldest first. */
  readonly requests: readonly DemoRequest[];
  clearRequests(): void;
}

export interface DemoSourceOptions {
  /** Loopback address to bind (127.0.0.1). */
  readonly host?: string;
  /** The panel's port; 0 (the default) picks a free one. */
  readonly port?: number;
  /** The TMDB stand-in's port, its own so that its pictures never share the panel's host; 0 by default. */
  readonly tmdbPort?: number;
  /** Items in all (channels, films, series); above the few dozen hand-made ones, generated with a fixed seed. */
  readonly catalogueSize?: number;
  /**
   * The hand-made catalogue alone (the default), or followed by one of a real panel's sizes:
   * thousands of channels in groups of 1 to 400, tens of thousands of films and series, odd names
   * and logos, a guide for every channel. It is built on the first request that needs it.
   */
  readonly profile?: DemoProfile;
  /** The sizes of the real-sized profile, when other than its own (benchmarks ask for larger). */
  readonly realSizedShape?: RealSizedShape;
  /** The panel's clock at start: guides, catch-up and expiry dates are built around it. Default: now. */
  readonly now?: Date;
  /** Other credentials than the demo account's (to try names with "/", "&" or blanks). */
  readonly username?: string;
  readonly password?: string;
  /** Films and episodes of four seconds instead of ten minutes, for tests that wait for their end. */
  readonly shortFilms?: boolean;
}

/** The log keeps the latest requests only, so a demo left running for days does not grow without end. */
const MAX_LOGGED_REQUESTS = 10_000;

const listen = (server: Server, port: number, host: string): Promise<number> =>
  new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });

/** Starts the demo panel and its TMDB stand-in on loopback ports. */
export async function startDemoSource(options: DemoSourceOptions = {}): Promise<DemoSource> {
  const host = options.host ?? demoSettings.host;
  const username = options.username ?? demoSettings.username;
  const password = options.password ?? demoSettings.password;
  const realStart = Date.now();
  const startedAt = options.now?.getTime() ?? realStart;
  const now = (): number => startedAt + (Date.now() - realStart);
  // Built on first use, so that a source started for a test that never lists it costs nothing.
  let built: { catalogue: DemoCatalogue; schedule?: Schedule } | undefined;
  const catalogue = (): DemoCatalogue =>
    (built ??= { catalogue: buildCatalogue(options.catalogueSize ?? 0, demoSettings.catalogueSeed, options.profile, options.realSizedShape) }).catalogue;
  const schedule = (): Schedule => {
    const c = catalogue();
    return (built!.schedule ??= catalogueSchedule(c, startedAt));
  };
  const media = loadMedia({ shortFilms: options.shortFilms });
  const faults = new FaultState();
  const requests: DemoRequest[] = [];
  const timers = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  // Filled in once both ports are known: the replies carry the servers' own addresses.
  const ready: { panel?: PanelReplies; tmdb?: TmdbContext } = {};
  let closed = false;

  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const entry = { timer: setTimeout(() => { timers.delete(entry); resolve(); }, ms), done: resolve };
      timers.add(entry);
    });

  const handler = (server: 'panel' | 'tmdb') => async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const route: DemoRoute = server === 'tmdb' ? 'tmdb' : panelRoute(url);
    if (requests.length >= MAX_LOGGED_REQUESTS) requests.splice(0, requests.length - MAX_LOGGED_REQUESTS + 1);
    requests.push({
      server, route, method: req.method ?? 'GET', path: url.pathname, query: [...url.searchParams.entries()],
      userAgent: req.headers['user-agent'], range: req.headers.range,
    });
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(req, res, { ...textReply('Method Not Allowed', 'text/plain', 405), headers: { allow: 'GET, HEAD' } });
      return;
    }
    const active = faults.take(route);
    if (active.delayMs) await wait(active.delayMs);
    if (closed) {
      res.destroy();
      return;
    }
    const { panel, tmdb } = ready;
    let reply: Reply;
    if (!panel || !tmdb) reply = statusPage(503);
    else if (active.httpStatus) reply = statusPage(active.httpStatus);
    else if (active.htmlError) reply = maintenancePage();
    else if (server === 'tmdb') reply = tmdbReply(tmdb, url);
    else reply = panel.reply(url, route, req.headers.range, active);
    send(req, res, reply);
  };

  const serve = (server: 'panel' | 'tmdb') => {
    const handle = handler(server);
    return (req: IncomingMessage, res: ServerResponse): void => {
      handle(req, res).catch((error: unknown) => {
        // The address is not logged: it carries the account's password.
        console.error(`demo source: ${server} request failed:`, error instanceof Error ? error.message : error);
        if (!res.headersSent) send(req, res, statusPage(500));
        else res.destroy();
      });
    };
  };

  const panelServer = createServer(serve('panel'));
  const tmdbServer = createServer(serve('tmdb'));
  const panelPort = await listen(panelServer, options.port ?? 0, host);
  const tmdbPort = await listen(tmdbServer, options.tmdbPort ?? 0, host).catch(async (error: unknown) => {
    await new Promise((resolve) => panelServer.close(resolve));
    throw error;
  });
  const base = (port: number): string => `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const url = base(panelPort);
  const tmdbUrl = base(tmdbPort);

  const ctx: PanelContext = {
    get catalogue() {
      return catalogue();
    },
    get schedule() {
      return schedule();
    },
    faults, panelUrl: url, tmdbUrl, username, password, startedAt, now,
  };
  ready.panel = new PanelReplies(ctx, media, () => panelPort);
  ready.tmdb = {
    get catalogue() {
      return catalogue();
    },
    apiKey: demoSettings.tmdbApiKey, still: media.png,
  };
  const query = credentialQuery(ctx);

  return {
    url,
    username,
    password,
    m3uUrl: `${url}/get.php?${query}&type=m3u_plus&output=ts`,
    xmltvUrl: `${url}/xmltv.php?${query}`,
    xmltvGzUrl: `${url}/epg/guide.xml.gz?${query}`,
    tmdbUrl,
    tmdbApiKey: demoSettings.tmdbApiKey,
    configure: (f) => faults.configure(f),
    requests,
    clearRequests: () => {
      requests.length = 0;
    },
    close: async () => {
      if (closed) return;
      closed = true;
      for (const t of timers) {
        clearTimeout(t.timer);
        t.done();
      }
      timers.clear();
      const stop = (s: Server): Promise<void> =>
        new Promise((resolve) => {
          s.close(() => resolve());
          s.closeAllConnections();
        });
      await Promise.all([stop(panelServer), stop(tmdbServer)]);
    },
  };
}
