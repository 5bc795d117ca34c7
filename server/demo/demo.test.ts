import { gunzipSync } from 'node:zlib';
import { SaxesParser } from 'saxes';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoSource, type DemoSource } from './index';
import { LIVE_BYTES_PER_SECOND, LIVE_HEAD_START_SECONDS } from './xtream/streams';

type Json = Record<string, unknown>;

let demo: DemoSource;
const start = new Date('2024-03-05T20:10:00+01:00');

beforeAll(async () => {
  demo = await startDemoSource({ now: start });
});
afterAll(() => demo?.close());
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
const tmdb = (path: string, query = ''): string => `${demo.tmdbUrl}${path}?${query}${query ? '&' : ''}api_key=${demo.tmdbApiKey}`;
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
    expect(() => demo.configure({ httpStatus: 42 })).toThrow(RangeError);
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

/** Programmes of an XMLTV text; throws on XML that is not well-formed or not complete. */
function readGuide(xml: string): { channel: string; start: string; stop: string; title: string; desc: string }[] {
  const parser = new SaxesParser();
  const out: { channel: string; start: string; stop: string; title: string; desc: string }[] = [];
  let current: (typeof out)[number] | undefined;
  let field: 'title' | 'desc' | undefined;
  parser.on('opentag', (tag) => {
    if (tag.name === 'programme') {
      const a = tag.attributes as Record<string, string>;
      current = { channel: a.channel!, start: a.start!, stop: a.stop!, title: '', desc: '' };
    } else if (current && (tag.name === 'title' || tag.name === 'desc')) field = tag.name;
  });
  const text = (t: string): void => {
    if (current && field) current[field] += t;
  };
  parser.on('text', text);
  parser.on('cdata', text);
  parser.on('closetag', (tag) => {
    if (tag.name === 'programme' && current) out.push(current);
    if (tag.name === 'programme') current = undefined;
    field = undefined;
  });
  parser.write(xml).close();
  return out;
}

/** "yyyyMMddHHmmss ±hhmm" to milliseconds. */
const xmltvMs = (t: string): number => {
  const m = /^(\d{4})(\d\d)(\d\d)(\d\d)(\d\d)(\d\d) ([+-])(\d\d)(\d\d)$/.exec(t)!;
  const utc = Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!);
  return utc - (m[7] === '-' ? -1 : 1) * (+m[8]! * 60 + +m[9]!) * 60_000;
};

describe('M3U playlist', () => {
  it('lists the same catalogue as the panel, with attributes and stream addresses', async () => {
    const res = await fetch(demo.m3uUrl);
    const text = await res.text();
    expect(text.startsWith('#EXTM3U x-tvg-url="')).toBe(true);
    const lines = text.split('\n');
    const infos = lines.filter((l) => l.startsWith('#EXTINF:'));
    const channels = await getJson<Json[]>(api('&action=get_live_streams'));
    const movies = await getJson<Json[]>(api('&action=get_vod_streams'));
    const movieLine = lines.indexOf(lines.find((l) => l.endsWith(',FR - Le Phare des Brumes (2019) [HD]'))!);
    expect(lines[movieLine]).toMatch(/group-title="FR \| FILMS"/);
    expect(lines[movieLine]).not.toMatch(/tvg-id/);
    expect(lines[movieLine + 1]).toBe(`${demo.url}/movie/${demo.username}/${demo.password}/2001.mp4`);
    const channelLine = lines.indexOf(lines.find((l) => l.endsWith(',FR - Nova Info HD'))!);
    expect(lines[channelLine]).toMatch(/tvg-id="novainfo.fr" .*tvg-logo="http/);
    expect(lines[channelLine + 1]).toBe(`${demo.url}/${demo.username}/${demo.password}/1001`);
    const episodes = infos.filter((l) => / S\d\d ?E\d\d$/.test(l));
    expect(infos.length).toBe(channels.length + movies.length + episodes.length);
    expect(episodes.length).toBeGreaterThan(30);
    expect((await fetch(demo.m3uUrl.replace(demo.password, 'nope'))).status).toBe(401);
  });

  it('has a bare "m3u" form, an HLS output, and a hosted file with CRLF lines and player options', async () => {
    const bare = await (await fetch(demo.m3uUrl.replace('m3u_plus', 'm3u'))).text();
    expect(bare.split('\n').filter((l) => l.startsWith('#EXTINF:')).every((l) => /^#EXTINF:-1,[^=]+$/.test(l))).toBe(true);
    const hls = await (await fetch(demo.m3uUrl.replace('output=ts', 'output=m3u8'))).text();
    expect(hls).toContain(`/live/${demo.username}/${demo.password}/1001.m3u8`);
    const hosted = await (await fetch(`${demo.url}/demo.m3u`)).text();
    expect(hosted).toMatch(/\r\n/);
    expect(hosted).toMatch(/#EXTINF[^\r]*\r\n#EXTVLCOPT:[^\r]*\r\n(#EXTVLCOPT:[^\r]*\r\n)?http/);
  });

  it('breaks the playlist as configured: no header, bad lines, bytes that are not UTF-8', async () => {
    demo.configure({ malformedList: 'notAList', routes: ['m3u'] });
    expect(await (await fetch(demo.m3uUrl)).text()).not.toMatch(/^#EXTM3U/);
    demo.configure({ malformedList: 'skippable', routes: ['m3u'] });
    expect(await (await fetch(demo.m3uUrl)).text()).toMatch(/#EXTINF:abc /);
    demo.configure({ malformedList: 'undecodable', routes: ['m3u'] });
    const bytes = await (await fetch(demo.m3uUrl)).arrayBuffer();
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow(TypeError);
  });
});

describe('XMLTV guide', () => {
  it('covers past days for replay and the next days, in several offsets, matching the panel channels', async () => {
    const res = await fetch(demo.xmltvUrl);
    expect(res.headers.get('content-type')).toMatch(/xml/);
    const programmes = readGuide(await res.text());
    const now = start.getTime();
    const starts = programmes.map((p) => xmltvMs(p.start));
    expect(Math.min(...starts)).toBeLessThanOrEqual(now - 3 * 86_400_000 + 3_600_000);
    expect(Math.max(...starts)).toBeGreaterThan(now + 2 * 86_400_000);
    expect(new Set(programmes.map((p) => p.start.slice(-5)))).toEqual(new Set(['+0100', '+0200', '+0000', '-0500']));
    // Each channel's programmes follow each other without gaps or overlaps.
    const nova = programmes.filter((p) => p.channel === 'NovaInfo.fr');
    for (let i = 1; i < nova.length; i++) expect(xmltvMs(nova[i]!.start)).toBe(xmltvMs(nova[i - 1]!.stop));
    expect(nova.some((p) => xmltvMs(p.start) <= now && now < xmltvMs(p.stop))).toBe(true);
    // Escaped texts and CDATA sections both read back; a few programmes have no title.
    expect(programmes.some((p) => p.desc.includes('& surprises <en direct>'))).toBe(true);
    expect(programmes.some((p) => p.title === '')).toBe(true);
    // Every guide id of the panel's channels is in the guide, in some letter case.
    const guideIds = new Set(programmes.map((p) => p.channel.toLowerCase()));
    const channels = await getJson<Json[]>(api('&action=get_live_streams'));
    const ids = channels.map((c) => c.epg_channel_id).filter((id): id is string => typeof id === 'string' && id !== '');
    expect(ids.every((id) => guideIds.has(id.toLowerCase()))).toBe(true);
    // The programme on air agrees with the catch-up listing of the same channel.
    const { epg_listings: listing } = await getJson<{ epg_listings: Json[] }>(api('&action=get_simple_data_table&stream_id=1001'));
    const onAir = listing.find((e) => e.now_playing === 1)!;
    expect(nova.find((p) => xmltvMs(p.start) === Number(onAir.start_timestamp) * 1000)?.title).toBe(fromBase64(onAir.title));
  });

  it('serves the same guide gzip-compressed, and refuses wrong credentials', async () => {
    const plain = Buffer.from(await (await fetch(demo.xmltvUrl)).arrayBuffer());
    const res = await fetch(demo.xmltvGzUrl);
    expect(res.headers.get('content-encoding')).toBeNull();
    const gz = Buffer.from(await res.arrayBuffer());
    expect([gz[0], gz[1]]).toEqual([0x1f, 0x8b]);
    expect(gunzipSync(gz).equals(plain)).toBe(true);
    expect((await fetch(demo.xmltvUrl.replace(demo.password, 'x'))).status).toBe(401);
  });

  it('sends an invalid or a truncated guide when asked', async () => {
    const text = async (url: string): Promise<string> => (await fetch(url)).text();
    const bytes = async (url: string): Promise<Buffer> => Buffer.from(await (await fetch(url)).arrayBuffer());
    demo.configure({ guide: 'invalid' });
    const invalid = await text(demo.xmltvUrl);
    const invalidGz = await bytes(demo.xmltvGzUrl);
    expect(() => readGuide(invalid)).toThrow(/unexpected close tag/);
    expect(() => readGuide(gunzipSync(invalidGz).toString())).toThrow(/unexpected close tag/);
    demo.configure({ guide: 'truncated' });
    const cut = await text(demo.xmltvUrl);
    const cutGz = await bytes(demo.xmltvGzUrl);
    expect(() => readGuide(cut)).toThrow();
    expect(() => gunzipSync(cutGz)).toThrow(/unexpected end/);
  });
});

describe('stream paths', () => {
  const path = (p: string): string => `${demo.url}${p.replace('{u}', demo.username).replace('{p}', demo.password)}`;

  it.each([
    ['live, bare path', '/{u}/{p}/1001', 'video/mp2t'],
    ['live, MPEG-TS', '/live/{u}/{p}/1001.ts', 'video/mp2t'],
    ['live, HLS', '/live/{u}/{p}/1001.m3u8', 'application/vnd.apple.mpegurl'],
    ['movie', '/movie/{u}/{p}/2001.mp4', 'video/mp4'],
    ['movie, Matroska', '/movie/{u}/{p}/2002.mkv', 'video/x-matroska'],
    ['episode', '/series/{u}/{p}/300111.mkv', 'video/x-matroska'],
    ['replay', '/timeshift/{u}/{p}/45/2024-03-05:20-30/1001.ts', 'video/mp2t'],
  ])('serves %s', async (_, p, type) => {
    const res = await fetch(path(p));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    // Live streams never end: the first bytes tell.
    const reader = res.body!.getReader();
    const { value } = await reader.read();
    await reader.cancel();
    expect(value!.byteLength).toBeGreaterThan(100);
  });

  it('plays films for ten minutes and replays for their programme, in any range', async () => {
    const film = await fetch(path('/movie/{u}/{p}/2001.mp4'), { method: 'HEAD' });
    expect(Number(film.headers.get('content-length'))).toBeLessThan(1_000_000);
    const hls = await (await fetch(path('/movie/{u}/{p}/2001.m3u8'))).text();
    expect([...hls.matchAll(/#EXTINF:([\d.]+)/g)].reduce((sum, m) => sum + Number(m[1]), 0)).toBe(600);
    const replay = path('/timeshift/{u}/{p}/45/2024-03-05:20-30/1001.ts');
    const size = Number((await fetch(replay, { method: 'HEAD' })).headers.get('content-length'));
    const tail = await fetch(replay, { headers: { range: `bytes=${size - 188}-` } });
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 188}-${size - 1}/${size}`);
    expect(Buffer.from(await tail.arrayBuffer())[0]).toBe(0x47);
  });

  it('sends a live MPEG-TS channel as it plays: a head start at once, then what has become due', async () => {
    const res = await fetch(path('/{u}/{p}/1001'));
    expect(res.headers.get('content-length')).toBeNull();
    const reader = res.body!.getReader();
    let bytes = 0;
    const reading = (async () => {
      for (let r = await reader.read(); !r.done; r = await reader.read()) bytes += r.value.byteLength;
    })();
    await new Promise((resolve) => setTimeout(resolve, 500));
    await reader.cancel();
    await reading;
    // The head start and half a second, or a little more on a slow machine: never a flood.
    expect(bytes).toBeGreaterThanOrEqual(LIVE_HEAD_START_SECONDS * LIVE_BYTES_PER_SECOND);
    expect(bytes).toBeLessThanOrEqual((LIVE_HEAD_START_SECONDS + 2.5) * LIVE_BYTES_PER_SECOND);
  });

  it.each([
    ['a wrong password', '/movie/{u}/nope/2001.mp4', 401],
    ['an unknown film', '/movie/{u}/{p}/9999.mp4', 404],
    ['an unknown episode', '/series/{u}/{p}/300199.mp4', 404],
    ['replay of a channel without archive', '/timeshift/{u}/{p}/45/2024-03-05:20-30/1002.ts', 404],
    ['replay with a malformed start', '/timeshift/{u}/{p}/45/2024-03-05T20:30/1001.ts', 404],
  ])('refuses %s', async (_, p, status) => {
    expect((await fetch(path(p))).status).toBe(status);
  });

  it('answers HEAD and byte ranges as players expect', async () => {
    const url = path('/movie/{u}/{p}/2001.mp4');
    const whole = Buffer.from(await (await fetch(url)).arrayBuffer());
    const head = await fetch(url, { method: 'HEAD' });
    expect(head.headers.get('content-length')).toBe(String(whole.length));
    expect(head.headers.get('accept-ranges')).toBe('bytes');
    expect(await head.text()).toBe('');
    const cases: [string, number, number, number][] = [
      ['bytes=0-99', 206, 0, 99],
      ['bytes=100-', 206, 100, whole.length - 1],
      ['bytes=-10', 206, whole.length - 10, whole.length - 1],
      ['bytes=10-5000000', 206, 10, whole.length - 1],
    ];
    for (const [range, status, from, to] of cases) {
      const res = await fetch(url, { headers: { range } });
      expect(res.status).toBe(status);
      expect(res.headers.get('content-range')).toBe(`bytes ${from}-${to}/${whole.length}`);
      expect(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(from, to + 1))).toBe(true);
    }
    const past = await fetch(url, { headers: { range: `bytes=${whole.length}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${whole.length}`);
  });

  it('slides a live HLS playlist whose segments are MPEG-TS', async () => {
    const playlistUrl = path('/live/{u}/{p}/1001.m3u8');
    const list = await (await fetch(playlistUrl)).text();
    const segments = list.split('\n').filter((l) => l && !l.startsWith('#'));
    expect(list).not.toMatch(/ENDLIST/);
    expect(segments).toHaveLength(3);
    for (const s of segments) {
      const bytes = Buffer.from(await (await fetch(new URL(s, playlistUrl))).arrayBuffer());
      expect(bytes[0]).toBe(0x47);
    }
  });

  it('closes streams of an account that is no longer active', async () => {
    demo.configure({ accountStatus: 'Banned' });
    expect((await fetch(path('/live/{u}/{p}/1001.ts'))).status).toBe(403);
  });
});

describe('TMDB stand-in', () => {
  it('checks the api key', async () => {
    const res = await fetch(`${demo.tmdbUrl}/3/movie/910001?api_key=wrong`);
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ status_code: 7, success: false });
  });

  it('gives a film in the asked language, with what append_to_response names', async () => {
    const fr = await getJson<Json>(tmdb('/3/movie/910001', 'language=fr&append_to_response=recommendations,images&include_image_language=fr,en'));
    expect(fr).toMatchObject({ id: 910001, title: 'Le Phare des Brumes', runtime: 104 });
    expect((fr.recommendations as { results: Json[] }).results.length).toBeGreaterThan(0);
    const images = fr.images as Record<string, Json[]>;
    expect(new Set(images.logos!.map((l) => l.iso_639_1))).toEqual(new Set(['fr', 'en']));
    expect(images.backdrops!.every((b) => b.iso_639_1 !== null)).toBe(true);
    const en = await getJson<Json>(tmdb('/3/movie/910001', 'language=en-US'));
    expect(en.title).toBe('The Lighthouse in the Mist');
    expect(en).not.toHaveProperty('images');
    expect((await getJson<Json>(tmdb('/3/movie/910012', 'language=fr'))).runtime).toBeNull();
    expect((await fetch(tmdb('/3/movie/123'))).status).toBe(404);
  });

  it('gives a show with its specials season, its seasons and credits', async () => {
    const show = await getJson<{ seasons: Json[]; number_of_seasons: number; name: string }>(tmdb('/3/tv/920001', 'language=fr&append_to_response=images'));
    expect(show.name).toBe('Les Veilleurs de nuit');
    expect(show.seasons.map((s) => s.season_number)).toEqual([0, 1, 2]);
    expect(show.number_of_seasons).toBe(2);
    const season = await getJson<{ episodes: Json[]; season_number: number }>(tmdb('/3/tv/920001/season/1', 'language=en'));
    expect(season.episodes).toHaveLength(4);
    expect(season.episodes.map((e) => e.episode_number)).toEqual([1, 2, 3, 4]);
    const credits = await getJson<{ cast: Json[]; crew: Json[] }>(tmdb('/3/tv/920001/credits', 'language=fr'));
    expect(credits.cast.map((c) => c.name)).toEqual(['Jade Morel', 'Elias Brenn', 'Nora Quist']);
    expect((await fetch(tmdb('/3/tv/920001/season/7'))).status).toBe(404);
  });

  it('pages trending lists and finds titles by search without regard to case or accents', async () => {
    const page1 = await getJson<{ results: Json[]; total_pages: number }>(tmdb('/3/trending/movie/day', 'language=fr&page=1'));
    expect(page1.results.map((r) => r.media_type)).toEqual(page1.results.map(() => 'movie'));
    const pops = page1.results.map((r) => r.popularity as number);
    expect(pops).toEqual([...pops].sort((a, b) => b - a));
    expect((await getJson<{ results: Json[] }>(tmdb('/3/trending/movie/day', 'language=fr&page=3'))).results).toEqual([]);
    const search = await getJson<{ results: Json[] }>(tmdb('/3/search/tv', `query=${encodeURIComponent('VEILLEURS de nuit')}&language=fr`));
    expect(search.results.map((r) => r.id)).toEqual([920001]);
    const accents = await getJson<{ results: Json[] }>(tmdb('/3/search/movie', 'query=etoiles&language=en'));
    expect(accents.results.map((r) => r.title)).toEqual(['Star Apprentices']);
    expect((await getJson<{ results: Json[] }>(tmdb('/3/search/movie', 'query=&language=fr'))).results).toEqual([]);
  });

  it('draws the pictures that the records name, and nothing else', async () => {
    const movie = await getJson<{ poster_path: string }>(tmdb('/3/movie/910002', 'language=en'));
    const poster = await fetch(`${demo.tmdbUrl}/t/p/w500${movie.poster_path}`);
    expect(poster.headers.get('content-type')).toBe('image/svg+xml');
    expect(await poster.text()).toContain('Copper Sky');
    const season = await getJson<{ episodes: { still_path: string | null }[] }>(tmdb('/3/tv/920001/season/1'));
    const still = await fetch(`${demo.tmdbUrl}/t/p/original${season.episodes[0]!.still_path}`);
    expect(Buffer.from(await still.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    const forged = movie.poster_path.replace('910002', '910003');
    expect((await fetch(`${demo.tmdbUrl}/t/p/w500${forged}`)).status).toBe(404);
    expect((await fetch(`${demo.tmdbUrl}/t/p/huge${movie.poster_path}`)).status).toBe(404);
  });
});

describe('generated catalogue', () => {
  it('fills up to the asked size with the same items on every start', async () => {
    const names = async (): Promise<{ total: number; movies: string[] }> => {
      const big = await startDemoSource({ catalogueSize: 3000 });
      try {
        const get = (action: string) => getJson<Json[]>(`${big.url}/player_api.php?username=${big.username}&password=${big.password}&action=${action}`);
        const [live, vod, series] = await Promise.all([get('get_live_streams'), get('get_vod_streams'), get('get_series')]);
        return { total: live.length + vod.length + series.length, movies: vod.slice(-5).map((m) => String(m.name)) };
      } finally {
        await big.close();
      }
    };
    const first = await names();
    expect(first.total).toBe(3000);
    expect(await names()).toEqual(first);
  });
});

describe('real-sized profile', () => {
  it('looks like a real panel: groups of 1 to 400, empty ones, odd names and logos, and a guide for every channel', { timeout: 60_000 }, async () => {
    const real = await startDemoSource({ profile: 'realSized' });
    try {
      const query = `username=${real.username}&password=${real.password}`;
      const get = (action: string) => getJson<Json[]>(`${real.url}/player_api.php?${query}&action=${action}`);
      const [liveCategories, vodCategories, seriesCategories, live, vod, series] = await Promise.all(
        ['get_live_categories', 'get_vod_categories', 'get_series_categories', 'get_live_streams', 'get_vod_streams', 'get_series'].map(get),
      );
      expect(live.length).toBeGreaterThanOrEqual(3000);
      expect(vod.length).toBeGreaterThanOrEqual(20_000);
      expect(series.length).toBeGreaterThanOrEqual(5000);

      // One tile per channel identity: the versions of a channel share its guide id.
      const identities = new Map<string, Set<unknown>>(liveCategories.map((c) => [String(c.category_id), new Set()]));
      for (const c of live) identities.get(String(c.category_id))?.add(c.epg_channel_id);
      const sizes = [...identities.values()].map((s) => s.size);
      expect(sizes).toContain(400);
      expect(sizes).toContain(1);
      expect(sizes).toContain(0);
      expect(Math.max(...sizes)).toBe(400);
      expect(sizes.filter((n) => n > 100 && n < 400).length).toBeGreaterThan(0);
      for (const [categories, items] of [[vodCategories, vod], [seriesCategories, series]] as const) {
        const used = new Set(items.map((i) => String(i.category_id)));
        expect(categories.some((c) => !used.has(String(c.category_id)))).toBe(true);
      }

      const names = [...live, ...vod, ...series].map((i) => String(i.name));
      expect(names.some((n) => n.length === 200)).toBe(true);
      expect(names.some((n) => /\p{Extended_Pictographic}/u.test(n))).toBe(true);
      expect(names.some((n) => /[\u0590-\u08ff]/.test(n))).toBe(true);
      expect(names.some((n) => n.startsWith('|FR| '))).toBe(true);

      const icons = live.map((c) => c.stream_icon as string | null);
      expect(icons.some((i) => i === '' || i === null)).toBe(true);
      const broken = icons.filter((i) => i?.includes('/images/broken/')) as string[];
      expect(broken.length).toBeGreaterThan(100);
      for (const address of broken.slice(0, 4)) {
        const reply = await fetch(address);
        expect(reply.ok && reply.headers.get('content-type')?.startsWith('image/')).toBe(false);
      }

      // Every channel has programmes in the guide, one of them on air now.
      const onAir = new Set<string>();
      const now = Date.now();
      const parser = new SaxesParser();
      parser.on('opentag', (tag) => {
        if (tag.name !== 'programme') return;
        const time = (name: string): number => {
          const m = /^(\d{4})(\d\d)(\d\d)(\d\d)(\d\d)(\d\d) ([+-]\d\d)(\d\d)$/.exec(String(tag.attributes[name]))!;
          const sign = m[7]!.startsWith('-') ? -1 : 1;
          return Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!) - sign * (Math.abs(+m[7]!) * 60 + +m[8]!) * 60_000;
        };
        if (time('start') <= now && now < time('stop')) onAir.add(String(tag.attributes.channel).toLowerCase());
      });
      parser.write(await (await fetch(`${real.url}/xmltv.php?${query}`)).text()).close();
      const guided = live.filter((c) => Number(c.stream_id) >= 4_000_000);
      expect(guided.every((c) => onAir.has(String(c.epg_channel_id).toLowerCase()))).toBe(true);
    } finally {
      await real.close();
    }
  });
});
