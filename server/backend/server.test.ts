import { request } from 'node:http';
import { connect, createServer, type AddressInfo } from 'node:net';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from './index';

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend({ allowedOrigins: ['http://localhost:5173'] });
});
afterAll(() => backend?.close());

describe('the web site and the app’s settings', () => {
  it('serves the versions list at the path the app asks for, double slash kept', async () => {
    const reply = await fetch(`${backend.url}//releases/app_versions.json`);
    expect(reply.status).toBe(200);
    const versions = (await reply.json()) as { versionName: string; platforms: Record<string, string> }[];
    expect(versions[0]).toMatchObject({ versionName: expect.stringMatching(/^\d+\.\d+\.\d+$/) as unknown });
    expect(Object.keys(versions[0]!.platforms)).toContain('androidtv');
  });

  it('hands the built app its backend address and anonymous key', async () => {
    const config = (await (await fetch(`${backend.url}/local-config.json`)).json()) as { backendUrl: string; anonKey: string };
    expect(config).toMatchObject({ backendUrl: backend.url, anonKey: backend.anonKey });
  });
});

describe('browser access', () => {
  it.each([
    ['the app’s origin', 'own', true],
    ['a development server it was told of', 'http://localhost:5173', true],
    ['another site', 'https://evil.example', false],
    ['a page of another port of this machine', 'http://127.0.0.1:9999', false],
  ])('answers CORS for %s', async (_case, given, allowed) => {
    const origin = given === 'own' ? backend.url : given;
    const reply = await fetch(`${backend.url}/rest/v1/watch_profiles`, { method: 'OPTIONS', headers: { origin, 'access-control-request-headers': 'authorization, apikey, prefer' } });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(reply.headers.get('access-control-expose-headers')).toContain('content-range');
  });

  it('refuses a realtime connection opened by another site, or without a valid key', async () => {
    const status = (url: string, origin?: string) =>
      new Promise<number>((resolve) => {
        const ws = new WebSocket(url, origin === undefined ? {} : { origin });
        ws.on('open', () => {
          ws.close();
          resolve(101);
        });
        ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        ws.on('error', () => resolve(0));
      });
    const socket = `${backend.url.replace('http', 'ws')}/realtime/v1/websocket?vsn=2.0.0&apikey=`;
    expect(await status(socket + backend.anonKey, backend.url)).toBe(101);
    expect(await status(socket + backend.anonKey, 'https://evil.example')).toBe(403);
    expect(await status(socket + 'forged')).toBe(401);
  });

  it('needs a valid key for the REST tables', async () => {
    expect((await fetch(`${backend.url}/rest/v1/watch_profiles`)).status).toBe(401);
    expect((await fetch(`${backend.url}/rest/v1/watch_profiles`, { headers: { apikey: 'forged' } })).status).toBe(401);
  });
});

/** The status of a GET with the given Host header, as a page whose name resolves here would send it. */
function statusWithHost(path: string, host: string): Promise<number> {
  const url = new URL(backend.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path, headers: { host }, setHost: false }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('names of the server', () => {
  const own = () => new URL(backend.url).port;
  it.each([
    ['127.0.0.1:PORT', 200],
    ['localhost:PORT', 200],
    ['LOCALHOST:PORT', 200],
    ['[::1]:PORT', 200],
    ['evil.example:PORT', 421],
    ['evil.example', 421],
    ['127.0.0.1:1', 421],
    ['127.0.0.1', 421],
  ])('answers the Host %s with %i', async (host, status) => {
    for (const path of ['/local-config.json', '/outbox', '/relay-token', '/auth/v1/settings', '//releases/app_versions.json']) {
      const answered = await statusWithHost(path, host.replace('PORT', own()));
      if (status === 421) expect([path, answered]).toEqual([path, 421]);
      else expect([path, answered]).not.toEqual([path, 421]);
    }
  });

  it('refuses a realtime socket opened under another name', async () => {
    const status = await new Promise<number>((resolve) => {
      const ws = new WebSocket(`${backend.url.replace('http', 'ws')}/realtime/v1/websocket?vsn=2.0.0&apikey=${backend.anonKey}`, { headers: { host: 'evil.example' } });
      ws.on('open', () => resolve(101));
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.on('error', () => resolve(0));
    });
    expect(status).toBe(421);
  });
});

describe('start-up', () => {
  it('answers a request that arrives while it starts', async () => {
    const free = createServer();
    await new Promise<void>((resolve) => free.listen(0, '127.0.0.1', resolve));
    const port = (free.address() as AddressInfo).port;
    await new Promise((resolve) => free.close(resolve));
    const starting = startLocalBackend({ port });
    // The first moment a connection gets through, the request goes.
    const answer = await new Promise<string>((resolve, reject) => {
      const attempt = (): void => {
        const socket = connect(port, '127.0.0.1');
        let text = '';
        socket.on('connect', () => socket.write(`GET /auth/v1/health HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`));
        socket.on('data', (chunk) => (text += chunk.toString()));
        socket.on('end', () => resolve(text));
        socket.on('error', (error: NodeJS.ErrnoException) => (error.code === 'ECONNREFUSED' ? setTimeout(attempt, 1) : reject(error)));
      };
      attempt();
    });
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    await (await starting).close();
  });
});

describe('a data folder', () => {
  it('keeps accounts across restarts and serves one server at a time', async () => {
    const { mkdtemp, rm } = await import('node:fs/promises');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const { signedInUser, newClient } = await import('./testing');
    const dataDir = await mkdtemp(join(tmpdir(), 'qelo-data-'));
    try {
      // With DATABASE_URL the accounts are kept in that server's database, which outlives the folder.
      const email = `kept-${Date.now()}@example.com`;
      const first = await startLocalBackend({ dataDir });
      await signedInUser(first, email);
      await expect(startLocalBackend({ dataDir })).rejects.toThrow(/in use by process/);
      await first.close();

      const second = await startLocalBackend({ dataDir });
      // The first run's key still works: the JWT secret was kept with the data.
      const signIn = await newClient(second, first.anonKey).auth.signInWithPassword({ email, password: 'secret1' });
      expect(signIn.error).toBeNull();
      await second.close();
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });

  it('is closed to the other users of the machine, whatever the umask', async () => {
    const { chmod, mkdtemp, rm } = await import('node:fs/promises');
    const { execFileSync, spawnSync } = await import('node:child_process');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const { signedInUser } = await import('./testing');
    // A parent anyone may enter, as a checkout's folder is.
    const parent = await mkdtemp(join(tmpdir(), 'qelo-home-'));
    await chmod(parent, 0o755);
    const dataDir = join(parent, '.local', 'backend');
    const umask = process.umask(0);
    try {
      const server = await startLocalBackend({ dataDir });
      const { client, userId } = await signedInUser(server, 'private@example.com');
      await client.from('playlist_sources').insert({ runtimeType: 'xtream', id: 's-private', user_id: userId, name: 'P', color: 1, host: 'http://panel.example', username: 'u', password: 'p4ss' });
      await server.close();
      const modes = execFileSync('find', [dataDir, '-printf', '%y %m\n'], { encoding: 'utf8' }).trim().split('\n');
      expect(new Set(modes)).toEqual(new Set(['d 700', 'f 600']));
      if (process.getuid?.() === 0) {
        // What another user sees: nothing of the folder.
        const other = spawnSync('find', [dataDir], { uid: 65534, gid: 65534, encoding: 'utf8' });
        expect([other.stdout, other.stderr]).toEqual(['', expect.stringContaining('Permission denied')]);
      }
    } finally {
      process.umask(umask);
      await rm(parent, { recursive: true, force: true });
    }
    // A new database in a folder is made by initdb: seconds, and far more on a busy machine.
  }, 60_000);
});
