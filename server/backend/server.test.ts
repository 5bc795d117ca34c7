import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from './index';

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend({ allowedOrigins: ['http://localhost:5173'] });
});
afterAll(() => backend.close());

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
    ['a development server on loopback', 'http://localhost:5173', true],
    ['another site', 'https://evil.example', false],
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

describe('a data folder', () => {
  it('keeps accounts across restarts and serves one server at a time', async () => {
    const { mkdtemp, rm } = await import('node:fs/promises');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const { signedInUser, newClient } = await import('./testing');
    const dataDir = await mkdtemp(join(tmpdir(), 'qelo-data-'));
    try {
      const first = await startLocalBackend({ dataDir });
      await signedInUser(first, 'kept@example.com');
      await expect(startLocalBackend({ dataDir })).rejects.toThrow(/in use by process/);
      await first.close();

      const second = await startLocalBackend({ dataDir });
      // The first run's key still works: the JWT secret was kept with the data.
      const signIn = await newClient(second, first.anonKey).auth.signInWithPassword({ email: 'kept@example.com', password: 'secret1' });
      expect(signIn.error).toBeNull();
      await second.close();
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
