import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoSource, type DemoSource } from './index';

type Json = Record<string, unknown>;

let demo: DemoSource;
const start = new Date('2024-03-05T20:10:00+01:00');

beforeAll(async () => {
  demo = await startDemoSource({ now: start });
});
afterAll(() => demo.close());
beforeEach(() => {
  demo.configure({});
  demo.clearRequests();
});

const api = (query = '', user = demo.username, pass = demo.password): string =>
  `${demo.url}/player_api.php?username=${encodeURIComponent(user)}&password=${encodeURIComponent(pass)}${query}`;
const getJson = async <T = unknown>(url: string): Promise<T> => {
  const res = await fetch(url);
  expect(res.headers.get('content-type')).toMatch(/json/);
  return (await res.json()) as T;
};
const fromBase64 = (text: unknown): string => Buffer.from(String(text), 'base64').toString('utf8');

describe('Xtream Codes panel', () => {
  it('reports the account, and answers wrong credentials with auth 0 as panels do', async () => {
    const body = await getJson<{ user_info: Json; server_info: Json }>(api());
    expect(body.user_info).toMatchObject({ auth: 1, status: 'Active', max_connections: '2', active_cons: '0' });
    expect(Number(body.user_info.exp_date)).toBeGreaterThan(start.getTime() / 1000);
    expect(body.server_info.port).toBe(new URL(demo.url).port);
    expect(await getJson(api('', 'demo', 'wrong'))).toEqual({ user_info: { auth: 0 } });
    expect(await getJson(api('&action=get_live_streams', 'nobody'))).toEqual({ user_info: { auth: 0 } });
  });

  it('lists the three kinds of categories and streams, with ids as numbers and as text', async () => {
    const cases = [
      ['get_live_categories', 'get_live_streams', 'stream_id'],
      ['get_vod_categories', 'get_vod_streams', 'stream_id'],
      ['get_series_categories', 'get_series', 'series_id'],
    ] as const;
    for (const [categoriesAction, streamsAction, idKey] of cases) {
      const categories = await getJson<Json[]>(api(`&action=${categoriesAction}`));
      const streams = await getJson<Json[]>(api(`&action=${streamsAction}`));
      expect(categories.length).toBeGreaterThan(3);
      expect(streams.length).toBeGreaterThan(9);
      const categoryIds = new Set(categories.map((c) => String(c.category_id)));
      // Every categorised stream points to a listed category; numbers and texts both occur.
      for (const s of streams) if (s.category_id !== null) expect(categoryIds.has(String(s.category_id))).toBe(true);
      expect(new Set(streams.map((s) => typeof s[idKey]))).toEqual(new Set(['number', 'string']));
      expect(new Set(categories.map((c) => typeof c.category_id))).toEqual(new Set(['number', 'string']));
    }
  });

  it('filters a stream list by category_id', async () => {
    const sports = await getJson<Json[]>(api('&action=get_live_streams&category_id=2'));
    expect(sports.map((s) => s.name)).toContain('|FR| Arena Sport 1 HD');
    expect(sports.every((s) => s.category_id === '2')).toBe(true);
  });

  it('writes TMDB ids the many ways panels do, including "0" and the "tmdb" key', async () => {
    const movies = await getJson<Json[]>(api('&action=get_vod_streams'));
    const forms = new Set(movies.map((m) => ('tmdb' in m ? `tmdb:${typeof m.tmdb}` : 'tmdb_id' in m ? `tmdb_id:${typeof m.tmdb_id}` : 'none')));
    expect(forms).toEqual(new Set(['tmdb:string', 'tmdb:number', 'tmdb_id:string', 'tmdb_id:number']));
    const unknown = movies.find((m) => String(m.stream_id) === '2018')!;
    expect(String(unknown.tmdb ?? unknown.tmdb_id)).toBe('0');
    // Several versions of one film in different categories share a TMDB id.
    const lighthouse = movies.filter((m) => String(m.tmdb ?? m.tmdb_id) === '910001');
    expect(new Set(lighthouse.map((m) => m.category_id)).size).toBe(3);
  });

  it('answers get_vod_info with details, and with an empty info list for a film it has none for', async () => {
    const info = await getJson<{ info: Json; movie_data: Json }>(api('&action=get_vod_info&vod_id=2001'));
    expect(info.info).toMatchObject({ name: 'FR - Le Phare des Brumes (2019) [HD]', genre: 'Drame, Mystère' });
    expect(Array.isArray(info.info.backdrop_path)).toBe(true);
    expect(info.movie_data).toMatchObject({ stream_id: 2001, container_extension: 'mp4' });
    expect((await getJson<Json>(api('&action=get_vod_info&vod_id=2018'))).info).toEqual([]);
    expect(await getJson(api('&action=get_vod_info&vod_id=424242'))).toEqual({ info: [], movie_data: [] });
  });

  it('answers get_series_info with episodes keyed by season, or as a list of seasons', async () => {
    const watchers = await getJson<{ seasons: Json[]; info: Json; episodes: Record<string, Json[]> }>(api('&action=get_series_info&series_id=3001'));
    expect(Object.keys(watchers.episodes)).toEqual(['1', '2']);
    expect(watchers.episodes['1']!.map((e) => Number(e.episode_num))).toEqual([1, 2, 3, 4]);
    expect(watchers.seasons.map((s) => s.season_number)).toEqual([1, 2]);
    expect(watchers.episodes['1']![0]!.info).toMatchObject({ plot: expect.any(String), duration_secs: expect.any(Number) });
    const keepers = await getJson<{ episodes: Json[][] }>(api('&action=get_series_info&series_id=3004'));
    expect(keepers.episodes.map((season) => season.length)).toEqual([3, 3, 2]);
  });

  it('gives the catch-up listing with Base64 titles, archive flags and the programme on air', async () => {
    const { epg_listings: list } = await getJson<{ epg_listings: Json[] }>(api('&action=get_simple_data_table&stream_id=1001'));
    const now = start.getTime() / 1000;
    const onAir = list.filter((e) => e.now_playing === 1);
    expect(onAir).toHaveLength(1);
    expect(Number(onAir[0]!.start_timestamp)).toBeLessThanOrEqual(now);
    expect(Number(onAir[0]!.stop_timestamp)).toBeGreaterThan(now);
    const archived = list.filter((e) => e.has_archive === 1 || e.has_archive === '1');
    expect(archived.length).toBeGreaterThan(10);
    expect(archived.every((e) => Number(e.stop_timestamp) <= now && Number(e.start_timestamp) >= now - 3 * 86_400)).toBe(true);
    expect(new Set(archived.map((e) => typeof e.has_archive))).toEqual(new Set(['number', 'string']));
    expect(fromBase64(onAir[0]!.title)).toMatch(/\w/);
    // A channel without archive has no archived entry.
    const noArchive = await getJson<{ epg_listings: Json[] }>(api('&action=get_simple_data_table&stream_id=1002'));
    expect(noArchive.epg_listings.length).toBeGreaterThan(0);
    expect(noArchive.epg_listings.every((e) => e.has_archive === 0)).toBe(true);
    const short = await getJson<{ epg_listings: Json[] }>(api('&action=get_short_epg&stream_id=1001&limit=2'));
    expect(short.epg_listings.map((e) => e.id)).toEqual([onAir[0]!.id, expect.any(String)]);
  });
});

describe('faults', () => {
  it('an expired account reports "Expired" and a past expiry, and gets no content', async () => {
    demo.configure({ accountStatus: 'Expired' });
    const body = await getJson<{ user_info: Json }>(api());
    expect(body.user_info.status).toBe('Expired');
    expect(Number(body.user_info.exp_date)).toBeLessThan(start.getTime() / 1000);
    expect(await getJson(api('&action=get_live_categories'))).toEqual([]);
    expect((await fetch(demo.m3uUrl)).status).toBe(403);
  });

  it('answers a status for a number of requests on the chosen routes, then recovers', async () => {
    demo.configure({ httpStatus: 503, routes: ['get_vod_info'], times: 3 });
    expect((await fetch(api('&action=get_vod_categories'))).status).toBe(200);
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await fetch(api('&action=get_vod_info&vod_id=2001'))).status);
    expect(statuses).toEqual([503, 503, 503, 200]);
  });

  it('sends an HTML page, or JSON labelled as HTML', async () => {
    demo.configure({ htmlError: true, times: 1 });
    const html = await fetch(api('&action=get_live_streams'));
    expect(html.status).toBe(200);
    expect(html.headers.get('content-type')).toMatch(/text\/html/);
    expect(await html.text()).toMatch(/^<!DOCTYPE html>/);
    demo.configure({ jsonAsText: true });
    const labelled = await fetch(api('&action=get_live_categories'));
    expect(labelled.headers.get('content-type')).toMatch(/text\/html/);
    expect(JSON.parse(await labelled.text())).toBeInstanceOf(Array);
  });

  it('breaks lists in the ways that readers must survive', async () => {
    const url = api('&action=get_live_streams');
    const sound = await getJson<Json[]>(url);
    demo.configure({ malformedList: 'truncated' });
    await expect(fetch(url).then((r) => r.json())).rejects.toThrow(SyntaxError);
    demo.configure({ malformedList: 'notAList' });
    expect(Object.keys(await getJson<Json>(url))).toHaveLength(sound.length);
    demo.configure({ malformedList: 'skippable' });
    const skippable = (await getJson<Json[]>(url)).slice(sound.length);
    expect(skippable.filter((s) => s.category_id == null || s.name == null)).toHaveLength(4);
    expect(skippable.filter((s) => s.name === '')).toHaveLength(1);
    demo.configure({ malformedList: 'undecodable' });
    expect((await getJson<Json[]>(url)).filter((s) => s.stream_id === 'abc')).toHaveLength(1);
  });

  it('delays a reply by the configured time', async () => {
    demo.configure({ delayMs: 150, routes: ['account'] });
    const t0 = Date.now();
    await fetch(api());
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
  });

  it('logs what readers sent, query keys in order', async () => {
    await fetch(api('&action=get_vod_info&vod_id=7'), { headers: { 'user-agent': 'ZEZARedivodiRoz' } });
    expect(demo.requests).toEqual([expect.objectContaining({
      route: 'get_vod_info', userAgent: 'ZEZARedivodiRoz',
      query: [['username', demo.username], ['password', demo.password], ['action', 'get_vod_info'], ['vod_id', '7']],
    })]);
  });
});
