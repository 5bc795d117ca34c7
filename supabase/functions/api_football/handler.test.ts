import { UnsecuredJWT } from 'jose';
import { describe, expect, it } from 'vitest';
import type { FunctionContext } from '../context';
import { createHandler } from './handler';

const NOW = Date.UTC(2026, 11, 21, 20, 0, 0);
const handle = createHandler({ now: () => NOW });
const userToken = new UnsecuredJWT({ role: 'authenticated', sub: 'user-1' }).encode();
const anonToken = new UnsecuredJWT({ role: 'anon' }).encode();

interface Sent {
  url: string;
  headers: Headers;
}

function contextWith(env: Record<string, string>, reply: (url: string) => Promise<Response> = async () => Response.json({ response: [] })) {
  const sent: Sent[] = [];
  const context: FunctionContext = {
    env: (name) => env[name],
    fetch: (async (input: string | URL, init?: RequestInit) => {
      sent.push({ url: String(input), headers: new Headers(init?.headers) });
      return reply(String(input));
    }) as typeof fetch,
  };
  return { context, sent };
}

const samples = contextWith({}).context;

async function call(path: string, init: RequestInit = {}, context = samples) {
  const headers = new Headers(init.headers);
  if (!headers.has('authorization')) headers.set('authorization', `Bearer ${userToken}`);
  const response = await handle(new Request(`http://127.0.0.1:54321/functions/v1/api_football${path}`, { ...init, headers }), context);
  return { status: response.status, body: (await response.json().catch(() => null)) as Record<string, unknown> & { response: Item[] }, response };
}

interface Item {
  fixture: { id: number; date: string; timestamp: number; timezone: string; status: { short: string } };
  league: { id: number; season: number };
  seasons?: { year: number }[];
  [key: string]: unknown;
}

describe('api_football routing', () => {
  it.each([
    ['an endpoint the app does not use', '/teams?id=1', 404],
    ['no endpoint', '', 404],
    ['a path below an endpoint', '/fixtures/extra', 404],
  ])('answers %s with %i', async (_, path, status) => {
    expect((await call(path)).status).toBe(status);
  });

  it('refuses other methods and answers the browser preflight', async () => {
    expect((await call('/fixtures?live=all', { method: 'POST', body: '{}' })).status).toBe(405);
    const preflight = await handle(new Request('http://127.0.0.1/functions/v1/api_football/fixtures', { method: 'OPTIONS' }), samples);
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('authorization');
  });

  it.each([
    ['no token', 'x'],
    ['a token that is no JWT', 'Bearer abc'],
    ['the anonymous key', `Bearer ${anonToken}`],
  ])('refuses %s', async (_, authorization) => {
    const { status, response } = await call('/fixtures?live=all', { headers: { authorization } });
    expect(status).toBe(401);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('api_football sample replies', () => {
  it('lists the live fixtures with their events, moved to the present', async () => {
    const { status, body } = await call('/fixtures?live=all&timezone=Europe/Paris');
    expect(status).toBe(200);
    expect(body.results).toBe(6);
    for (const item of body.response) {
      expect(['1H', 'HT', '2H', 'ET', 'INT']).toContain(item.fixture.status.short);
      expect(Object.keys(item)).toContain('events');
      expect(Object.keys(item)).not.toContain('lineups');
      expect(item.fixture.timezone).toBe('Europe/Paris');
    }
    const vallon = body.response.find((i) => i.fixture.id === 1310001)!;
    // Recorded 82 minutes before the recording instant, so 82 minutes before now.
    expect(vallon.fixture.timestamp).toBe((NOW - 82 * 60_000) / 1000);
    expect(vallon.fixture.date).toBe('2026-12-21T19:38:00+01:00');
    expect(vallon.league.season).toBe(2026);
  });

  it.each([
    ['live=61-39', [1310001, 1310002]],
    ['id=1310007', [1310007]],
    ['id=42', []],
    ['league=61&season=2026&from=2026-12-14&to=2026-12-21&timezone=Europe/Paris', [1310011, 1310007, 1310001, 1310014]],
    ['league=61&season=2025&from=2026-12-14&to=2026-12-21', []],
    ['date=2026-12-20', [1310012, 1310007]],
  ])('filters the fixtures by %s', async (query, ids) => {
    const { body } = await call(`/fixtures?${query}`);
    expect(body.response.map((i) => i.fixture.id)).toEqual(ids);
  });

  it('keeps a finished fixture on its day before today and gives details only to a fixture asked by id', async () => {
    const one = (await call('/fixtures?id=1310007')).body.response[0]!;
    expect(one.fixture.date).toBe('2026-12-20T20:00:00+00:00');
    expect([one.events, one.lineups, one.statistics].map((l) => (l as unknown[]).length)).toEqual([13, 2, 2]);
    const listed = (await call('/fixtures?league=61&season=2026&from=2026-12-20&to=2026-12-20')).body.response[0]!;
    expect(Object.keys(listed)).not.toContain('events');
  });

  it('lists the leagues of the current season only', async () => {
    const current = (await call('/leagues?season=2026&current=true')).body.response;
    expect(current.map((i) => (i.league as { id: number }).id)).toEqual([2, 39, 61, 140, 135, 78, 3000]);
    expect(current[0]!.seasons!.map((s) => s.year)).toEqual([2026]);
    expect((await call('/leagues?season=2025')).body.response).toEqual([]);
  });

  it.each([
    ['/fixtures', 'required'],
    ['/fixtures?id=abc', 'id'],
    ['/fixtures?live=all&timezone=Mars/Olympus', 'timezone'],
    ['/fixtures?league=61&from=2026-12-01', 'date'],
    ['/leagues?current=yes&colour=red', 'colour'],
  ])('refuses the query %s', async (path, field) => {
    const { status, body } = await call(path);
    expect(status).toBe(400);
    expect(Object.keys(body.errors as object)).toContain(field);
  });
});

describe('api_football forwarding', () => {
  const env = { FOOTBALL_API_KEY: 'service-key', FOOTBALL_API_URL: 'http://127.0.0.1:9/v3/' };

  it('forwards the query with the service key and without the caller\'s token', async () => {
    const reply = { get: 'fixtures', errors: [], results: 0, response: [] };
    const { context, sent } = contextWith(env, async () => Response.json(reply));
    const { status, body } = await call('/fixtures?live=all&timezone=Europe%2FParis', {}, context);
    expect([status, body]).toEqual([200, reply]);
    expect(sent[0]!.url).toBe('http://127.0.0.1:9/v3/fixtures?live=all&timezone=Europe%2FParis');
    expect(sent[0]!.headers.get('x-apisports-key')).toBe('service-key');
    expect(sent[0]!.headers.has('authorization')).toBe(false);
  });

  it.each([
    ['names errors', async () => Response.json({ errors: { token: 'Error/Missing application key' }, response: [] }), 502],
    ['fails', async () => new Response('busy', { status: 503 }), 502],
    ['sends no JSON', async () => new Response('<html>'), 502],
    ['cannot be reached', async () => Promise.reject(new TypeError('fetch failed')), 502],
  ])('answers an error when the service %s', async (_, reply, status) => {
    const { context } = contextWith(env, reply);
    const { status: got, body } = await call('/leagues?season=2026', {}, context);
    expect(got).toBe(status);
    expect(JSON.stringify(body)).not.toContain('service-key');
  });

  it('names the missing address instead of guessing one', async () => {
    const { context, sent } = contextWith({ FOOTBALL_API_KEY: 'k' });
    expect((await call('/leagues', {}, context)).status).toBe(500);
    expect(sent).toEqual([]);
  });
});
