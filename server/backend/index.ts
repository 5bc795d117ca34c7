import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { join } from 'node:path';
import { callerFromClaims, type CallerIdentity } from '../../supabase/functions/context';
import { createRelay, type Relay } from '../relay/relay';
import { serveSiteFile } from '../site/siteFiles';
import { handleAuth } from './auth/authRoutes';
import { AuthService, type AuthLimits } from './auth/authService';
import { IdTokenIssuer, type MintIdTokenOptions } from './auth/idTokenIssuer';
import { IssuerSignIn } from './auth/issuerSignIn';
import { Outbox, type OutboxEmail } from './auth/outbox';
import { lockDataDir } from './dataLock';
import { openDatabase, type Caller, type Database } from './database';
import { FunctionHost } from './functionHost';
import { makePrivateFolder, restrictTree } from './privateFolder';
import { HttpError, bearerToken, headerValue, isLoopback, sendError, sendJson } from './http';
import { loadKeys, type Keys, type VerifiedClaims } from './keys';
import { handleBroadcastApi } from './realtime/broadcastApi';
import { RealtimeServer } from './realtime/realtimeServer';
import { RestService } from './rest/restService';
import { loadSchema } from './rest/schema';

export type { OutboxEmail } from './auth/outbox';
export type { MintIdTokenOptions } from './auth/idTokenIssuer';

export interface LocalBackendOptions {
  /** The port on 127.0.0.1; 0 (the default) picks a free one. */
  readonly port?: number;
  /** A folder that keeps the database and the JWT secret across restarts; without one all is in memory. */
  readonly dataDir?: string;
  /**
   * A PostgreSQL server to keep the data in instead of the embedded database (DATABASE_URL by
   * default; an empty text chooses the embedded one). With a data folder the data goes into the
   * database the URL names; without one into a fresh database on that server, dropped on close.
   */
  readonly databaseUrl?: string;
  /** A folder of static files (the built app) served for every other path. */
  readonly staticRoot?: string;
  /** Where e-mail links lead; the server's own address by default. */
  readonly siteUrl?: string;
  /** Origins besides the server's own that may call it from a browser (a development server). */
  readonly allowedOrigins?: readonly string[];
  readonly accessTokenSeconds?: number;
  readonly limits?: Partial<AuthLimits>;
  /** OAuth client ids accepted as ID-token audiences; empty (the default) accepts any. */
  readonly idTokenAudiences?: readonly string[];
  /** Settings of the backend functions. */
  readonly env?: Readonly<Record<string, string>>;
  /** More of what the built app reads at start from "/local-config.json" (the demo TMDB stand-in). */
  readonly localConfig?: Readonly<Record<string, string>>;
  /** Outgoing HTTP of the backend functions. */
  readonly fetch?: typeof fetch;
  /** The clock of sign-in times and of the functions' time rules. */
  readonly now?: () => number;
  /** Print sent e-mails on the console (on for `npm start`). */
  readonly printEmails?: boolean;
  /** Realtime sockets one client address may hold open at once. */
  readonly socketsPerClient?: number;
}

/** The request handlers, once every route is ready. */
interface Routes {
  request(req: IncomingMessage, res: ServerResponse): void;
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
}

export interface LocalBackend {
  /** http://127.0.0.1:PORT: the backend address for createClient, and the app's and web site's origin. */
  readonly url: string;
  readonly anonKey: string;
  readonly serviceRoleKey: string;
  /** The per-run token of the HTTP relay at `${url}/relay/...`. */
  readonly relayToken: string;
  /** The e-mails sent so far (also at GET /outbox). */
  outbox(): readonly OutboxEmail[];
  /** An ID token of the local Google or Apple issuer, for `signInWithIdToken`. */
  mintIdToken(options: MintIdTokenOptions): Promise<string>;
  /** Sends a broadcast as the backend. */
  broadcast(topic: string, event: string, payload: Record<string, unknown>): void;
  /** The database, for tests that look at rows directly (as its owner, without row-level security). */
  readonly database: Database;
  close(): Promise<void>;
}

const exposedHeaders = 'content-range, content-length, content-type, x-supabase-api-version, x-relay-error, content-profile, preference-applied';

async function callerOf(req: IncomingMessage, keys: Keys): Promise<{ caller: Caller; claims: VerifiedClaims }> {
  const apikey = headerValue(req, 'apikey');
  const token = bearerToken(req) ?? apikey;
  if (apikey !== undefined && !(await keys.verify(apikey))) throw new HttpError(401, { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' });
  if (token === undefined) throw new HttpError(401, { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' });
  const claims = await keys.verify(token);
  if (!claims) throw new HttpError(401, { code: 'PGRST301', details: null, hint: null, message: 'JWT expired or invalid' });
  return { caller: { role: claims.role, claims }, claims };
}

export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const now = options.now ?? Date.now;
  if (options.dataDir !== undefined) await makePrivateFolder(options.dataDir);
  const unlock = options.dataDir === undefined ? async () => undefined : await lockDataDir(options.dataDir);
  const databaseUrl = (options.databaseUrl ?? process.env.DATABASE_URL) || undefined;
  const database = await openDatabase(
    databaseUrl === undefined
      ? { dataDir: options.dataDir === undefined ? undefined : join(options.dataDir, 'db') }
      : { url: databaseUrl, persistent: options.dataDir !== undefined },
  ).catch(async (error: unknown) => {
    await unlock();
    throw error;
  });
  const tables = await loadSchema(database.db);
  const rest = new RestService(database, tables);

  // The address is known once the server listens, and what needs it is made after; the handlers
  // are attached before, and hold what arrives meanwhile until every route is ready.
  const server = createServer();
  let settle: { resolve(routes: Routes): void; reject(error: unknown): void } | undefined;
  const ready = new Promise<Routes>((resolve, reject) => (settle = { resolve, reject }));
  ready.catch(() => undefined);
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    ready.then(
      (routes) => routes.request(req, res),
      () => sendJson(res, 503, { message: 'The server is stopping' }),
    );
  });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Node takes its own error listener off an upgraded socket; a reset must not end the process.
    socket.on('error', () => socket.destroy());
    ready.then(
      (routes) => routes.upgrade(req, socket, head),
      () => socket.destroy(),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', resolve);
  }).catch(async (error: unknown) => {
    await database.close();
    await unlock();
    throw error;
  });
  const failed = async (error: unknown): Promise<never> => {
    settle!.reject(error);
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await database.close();
    await unlock();
    throw error;
  };
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  // A page of another name that resolves to this machine (DNS rebinding) sends its own name.
  const ownHosts = new Set([`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`]);
  const ownHost = (req: IncomingMessage): boolean => ownHosts.has((req.headers.host ?? '').toLowerCase());
  const allowedOrigins = new Set([url, ...(options.allowedOrigins ?? [])]);
  const keys = await loadKeys(options.dataDir, `${url}/auth/v1`).catch(failed);
  if (options.dataDir !== undefined) await restrictTree(options.dataDir).catch(failed);
  const outbox = new Outbox(options.printEmails ?? false);
  const issuer = await IdTokenIssuer.create(`${url}/auth/v1`).catch(failed);
  const auth = new AuthService(database.db, keys, outbox, issuer, {
    authUrl: `${url}/auth/v1`,
    siteUrl: options.siteUrl ?? url,
    appOrigins: [...allowedOrigins],
    accessTokenSeconds: options.accessTokenSeconds ?? 3600,
    limits: { emailsPerHour: 30, signInsPerFiveMinutes: 30, ...options.limits },
    idTokenAudiences: options.idTokenAudiences ?? [],
    now,
  });
  const issuerSignIn = new IssuerSignIn(auth, issuer, `${url}/auth/v1`, now);
  const realtime = new RealtimeServer(keys, database, { socketsPerClient: options.socketsPerClient ?? 256 });
  const relay: Relay = createRelay({ allowedOrigins: [...allowedOrigins] });
  const staticFiles = options.staticRoot === undefined ? undefined : (await import('../http/staticFiles').catch(failed)).staticFiles(options.staticRoot);

  const functions = new FunctionHost({
    env: (name) => options.env?.[name] ?? process.env[name],
    fetch: options.fetch ?? fetch,
    now,
    caller: async (request): Promise<CallerIdentity | null> => {
      const match = /^Bearer\s+(\S+)$/i.exec(request.headers.get('authorization') ?? '');
      const claims = match ? await keys.verify(match[1]!) : null;
      if (claims?.role !== 'authenticated') return null;
      try {
        // The session must still exist: a signed-out token names nobody.
        await auth.callerUser(claims);
      } catch {
        return null;
      }
      return callerFromClaims(claims);
    },
    admin: {
      deleteUser: async (id) => void (await auth.adminDeleteUser(id)),
      issueSession: async (id, lifetime) => {
        const session = await auth.startSession(id, 'qr', lifetime);
        return { access_token: session.access_token, refresh_token: session.refresh_token, expires_in: session.expires_in };
      },
    },
    broadcast: async (topic, event, payload) => realtime.broadcast(topic, event, payload),
  });

  const corsHeaders = (req: IncomingMessage): Record<string, string> => {
    const origin = req.headers.origin;
    // A page of another port of this machine is another site: only the app's origins are answered.
    if (origin === undefined || !allowedOrigins.has(origin)) return {};
    return { 'access-control-allow-origin': origin, vary: 'Origin', 'access-control-expose-headers': exposedHeaders };
  };

  const route = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (!ownHost(req)) throw new HttpError(421, { message: 'This server answers to its loopback address only' });
    if (relay.handle(req, res)) return;
    if (await serveSiteFile(req, res)) return;
    const parsed = new URL(req.url ?? '/', url);
    const path = parsed.pathname;
    const api = /^\/(auth|rest|functions|realtime)\/v1(\/.*)?$/.exec(path);
    if (api) {
      for (const [name, value] of Object.entries(corsHeaders(req))) res.setHeader(name, value);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
          'access-control-allow-headers': req.headers['access-control-request-headers'] ?? 'authorization, apikey, content-type, x-client-info',
          'access-control-max-age': '86400',
        });
        res.end();
        return;
      }
      const [, service, rest_ = ''] = api;
      if (service === 'auth') return handleAuth(req, res, rest_, parsed.searchParams, auth, keys, issuerSignIn);
      if (service === 'rest') {
        const table = /^\/([A-Za-z0-9_]+)$/.exec(rest_);
        if (!table) throw new HttpError(404, { code: 'PGRST125', details: null, hint: null, message: `Invalid path specified in request URL` });
        const { caller } = await callerOf(req, keys);
        return rest.handle(req, res, table[1]!, parsed.searchParams, caller);
      }
      if (service === 'functions') {
        const name = /^\/([A-Za-z0-9_-]+)(\/.*)?$/.exec(rest_);
        if (!name) throw new HttpError(404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
        await callerOf(req, keys);
        return functions.handle(req, res, name[1]!, parsed);
      }
      if (service === 'realtime' && rest_ === '/api/broadcast') return handleBroadcastApi(req, res, (await callerOf(req, keys)).claims, realtime);
      throw new HttpError(404, { message: 'Not found' });
    }
    if (path === '/local-config.json' && req.method === 'GET') {
      // What the built app cannot know at build time: the key is made per data folder.
      const config = { ...options.localConfig, backendUrl: url, anonKey: keys.anonKey, webSiteUrl: url, relayTokenPath: '/relay-token' };
      return sendJson(res, 200, config, { 'cache-control': 'no-store' });
    }
    if (path === '/outbox' && req.method === 'GET') {
      if (!isLoopback(req.socket.remoteAddress)) throw new HttpError(403, { message: 'The outbox is readable from this machine only' });
      return sendJson(res, 200, outbox.list());
    }
    if (staticFiles) return staticFiles(req, res);
    throw new HttpError(404, { message: 'Not found' });
  };

  settle!.resolve({
    request: (req, res) => {
      route(req, res).catch((error: unknown) => {
        if (res.headersSent) res.destroy();
        else sendError(res, error);
      });
    },
    upgrade: (req, socket, head) => {
      if (!ownHost(req)) {
        socket.end('HTTP/1.1 421 Misdirected Request\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      const parsed = new URL(req.url ?? '/', url);
      const origin = req.headers.origin;
      if (parsed.pathname !== '/realtime/v1/websocket' || (origin !== undefined && !allowedOrigins.has(origin))) {
        socket.end('HTTP/1.1 403 Forbidden\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      realtime.upgrade(req, socket, head, parsed.searchParams).catch(() => socket.destroy());
    },
  });

  return {
    url,
    anonKey: keys.anonKey,
    serviceRoleKey: keys.serviceRoleKey,
    relayToken: relay.token,
    outbox: () => outbox.list(),
    mintIdToken: (mint) => issuer.mint(mint),
    broadcast: (topic, event, payload) => realtime.broadcast(topic, event, payload),
    database,
    async close() {
      await realtime.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await database.close();
      await unlock();
      if (options.dataDir !== undefined) await restrictTree(options.dataDir);
    },
  };
}
