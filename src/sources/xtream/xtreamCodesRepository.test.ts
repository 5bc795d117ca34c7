import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoSource, type DemoSource } from '../../../server/demo/index';
import type { XtreamMovie } from '../../model/catalogue/movieEntity';
import { XtreamPlaylistSource } from '../../model/sources/playlistSource';
import { XtreamCredentials } from '../../model/xtream/xtreamCredentials';
import type { TextPair } from '../../model/texts';
import { systemClock, type Clock } from '../../platform/clock';
import { fetchTransport } from '../../platform/http/fetchTransport';
import { HttpClient, sharedHttpClientOptions } from '../http';
import { fetchCatchupEpg } from './catchupEpg';
import { UNCATEGORISED_ID, XtreamCodesRepository } from './xtreamCodesRepository';

let demo: DemoSource;
const http = new HttpClient(fetchTransport(), sharedHttpClientOptions);
const waits: number[] = [];
// Waits are recorded, not spent: the panel is on loopback.
const instantClock: Clock = { ...systemClock, setTimeout: (callback, ms) => (waits.push(ms), systemClock.setTimeout(callback, 0)) };
const logs: string[] = [];
const french = (texts: TextPair) => texts.fr;
const repository = (random = () => 0.5) =>
  new XtreamCodesRepository({ http, tr: french, log: (m) => logs.push(m), clock: instantClock, random });
const credentials = () => new XtreamCredentials({ host: demo.url, username: demo.username, password: demo.password });

beforeAll(async () => {
  demo = await startDemoSource();
});
afterAll(() => demo?.close());
beforeEach(() => {
  demo.configure({});
  demo.clearRequests();
  waits.length = 0;
  logs.length = 0;
});

describe('XtreamCodesRepository', () => {
  it('downloads the catalogue in six steps with the right requests', async () => {
    const progress: [number, string][] = [];
    const playlist = await repository().downloadPlaylist(credentials(), (f, t) => progress.push([f, t]));
    expect(progress).toEqual([
      [0, 'Chargement des catégories direct'],
      [1 / 6, 'Chargement des contenus direct'],
      [2 / 6, 'Chargement des catégories films'],
      [3 / 6, 'Chargement des contenus films'],
      [4 / 6, 'Chargement des catégories séries'],
      [5 / 6, 'Chargement des contenus séries'],
    ]);
    expect(demo.requests.map((r) => r.route)).toEqual([
      'account', 'get_live_categories', 'get_live_streams', 'get_vod_categories', 'get_vod_streams', 'get_series_categories', 'get_series',
    ]);
    expect(demo.requests[1]!.query.map(([k]) => k)).toEqual(['username', 'password', 'action']);
    expect(demo.requests.every((r) => r.userAgent === 'ZEZARedivodiRoz')).toBe(true);
    expect(waits).toEqual([200, 200, 200, 200, 200, 200]);
    expect(playlist.channels.length).toBeGreaterThan(0);
    expect(playlist.categories.map((c) => c.type.name)).toContain('serie');
    const added = (playlist.movies as XtreamMovie[]).map((m) => m.added.getTime());
    expect(added).toEqual([...added].sort((a, b) => b - a));
    expect(playlist.sourceId).toBe('');
  });

  it('stops at an expired account before any list request', async () => {
    demo.configure({ accountStatus: 'Expired' });
    await expect(repository().downloadPlaylist(credentials())).rejects.toThrow('Source expirée');
    expect(demo.requests.map((r) => r.route)).toEqual(['account']);
  });

  it('keeps items without a category under one category of their own per kind, and skips nameless items and unreadable categories', async () => {
    const sound = await repository().downloadPlaylist(credentials());
    demo.configure({ malformedList: 'skippable' });
    const skipping = await repository().downloadPlaylist(credentials());
    // The items without a category id (absent or null) and the one with an empty name are kept.
    expect(skipping.channels.length).toBe(sound.channels.length + 3);
    expect(skipping.channels.filter((c) => c.title === '')).toHaveLength(1);
    expect(skipping.channels.filter((c) => c.categoryId === UNCATEGORISED_ID).map((c) => c.title)).toEqual(expect.arrayContaining(['Sans catégorie', 'Catégorie nulle']));
    expect(skipping.series.filter((s) => s.categoryId === UNCATEGORISED_ID).length).toBeGreaterThanOrEqual(2);
    const own = skipping.categories.filter((c) => c.categoryId === UNCATEGORISED_ID);
    expect(own.map((c) => [c.categoryName, c.type.name])).toEqual([['Sans catégorie', 'channel'], ['Sans catégorie', 'vod'], ['Sans catégorie', 'serie']]);
    expect(logs.some((l) => l.startsWith("Can't parse category "))).toBe(true);
  });

  it('reads JSON that the panel sends as text/html', async () => {
    const sound = await repository().downloadPlaylist(credentials());
    demo.configure({ jsonAsText: true });
    const asText = await repository().downloadPlaylist(credentials());
    expect(asText.equals(sound)).toBe(true);
    await expect(repository().fetchUserInfo(credentials())).resolves.toBeDefined();
  });

  it.each([
    ['a list item it cannot decode', { malformedList: 'undecodable' as const, routes: ['get_vod_streams' as const] }, /Invalid number/],
    ['an HTML page instead of a list', { htmlError: true, routes: ['get_live_categories' as const] }, 'Réponse invalide (200)'],
    ['a server error', { httpStatus: 500, routes: ['get_series' as const] }, 'Réponse invalide (500)'],
  ])('fails the whole download on %s', async (_, faults, failure) => {
    demo.configure(faults);
    await expect(repository().downloadPlaylist(credentials())).rejects.toThrow(failure);
  });

  it('reads the account status', async () => {
    demo.configure({ maxConnections: 3, activeConnections: 1 });
    const infos = await repository().fetchUserInfo(credentials());
    expect([infos.status, infos.maxConnections, infos.activeConnections]).toEqual(['Active', 3, 1]);
  });

  it('retries VOD info after a 503 and gives up after the fourth', async () => {
    const vodId = (await repository().downloadPlaylist(credentials())).movies[0]!.id;
    demo.configure({ httpStatus: 503, routes: ['get_vod_info'], times: 3 });
    logs.length = 0;
    await expect(repository().fetchVodInfo(credentials(), vodId)).resolves.toBeDefined();
    expect(logs).toEqual([3, 2, 1].map((n) => `VodInfo request blocked, will retry soon (${n} retries left)`));
    demo.configure({ httpStatus: 503, routes: ['get_series_info'], times: 4 });
    const seriesId = (await repository().downloadPlaylist(credentials())).series[0]!.id;
    await expect(repository().fetchSerieInfos(credentials(), seriesId)).rejects.toThrow('Réponse invalide (503)');
  });

  it('reads the archived programmes of a channel, latest first', async () => {
    const playlist = await repository().downloadPlaylist(credentials());
    const channel = playlist.channels.find((c) => 'tvArchive' in c && c.tvArchive === 1)!;
    const source = new XtreamPlaylistSource({ id: 's', userId: 'u', name: 'n', color: 0, host: demo.url, username: demo.username, password: demo.password });
    demo.clearRequests();
    const items = await fetchCatchupEpg(http, source, channel.id);
    expect(demo.requests[0]!.query.map(([k]) => k)).toEqual(['action', 'stream_id', 'username', 'password']);
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((i) => i.streamId === channel.id && i.stop.getTime() <= Date.now())).toBe(true);
    const starts = items.map((i) => i.start.getTime());
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
  });
});

/** A panel that answers each action with a fixed body, as text/html like many real ones. */
async function fixedPanel(bodies: Readonly<Record<string, string>>): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const action = new URL(request.url ?? '/', 'http://panel').searchParams.get('action') ?? 'account';
    response.writeHead(200, { 'content-type': 'text/html; charset=UTF-8' }).end(bodies[action] ?? '[]');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

describe('XtreamCodesRepository on replies of real panels', () => {
  const account = '{"user_info":{"auth":1,"status":"Active"}}';
  const channel = (fields: string) => `{"name":"Chan","stream_icon":null,"epg_channel_id":null,"tv_archive":0,${fields}}`;

  async function download(bodies: Record<string, string>) {
    const panel = await fixedPanel({ account, ...bodies });
    try {
      return await repository().downloadPlaylist(new XtreamCredentials({ host: panel.url, username: 'u', password: 'p' }));
    } finally {
      panel.server.close();
    }
  }

  it('logs a category nested thousands of levels deep in a bounded line, skips it and goes on', async () => {
    const deep = '['.repeat(3400) + ']'.repeat(3400);
    const playlist = await download({
      get_live_categories: `[${deep},{"category_id":"7","category_name":"News","parent_id":0}]`,
      get_live_streams: `[${channel('"stream_id":1,"category_id":"7"')}]`,
    });
    expect(playlist.categories.map((c) => c.categoryId)).toEqual(['7']);
    expect(playlist.channels).toHaveLength(1);
    const line = logs.find((l) => l.startsWith("Can't parse category "))!;
    expect(line.length).toBeLessThan(400);
  });

  it('keeps a text id beyond 2^53 as sent and refuses an integer id that a number cannot hold exactly', async () => {
    const kept = await download({
      get_live_categories: '[{"category_id":"9007199254740993","category_name":"Big","parent_id":0}]',
      get_live_streams: `[${channel('"stream_id":9007199254740991,"category_id":"9007199254740993"')}]`,
    });
    expect(kept.categories[0]!.categoryId).toBe('9007199254740993');
    expect([kept.channels[0]!.id, kept.channels[0]!.categoryId]).toEqual([9007199254740991, '9007199254740993']);
    for (const id of ['9007199254740993', '"9007199254740993"']) {
      await expect(download({ get_live_streams: `[${channel(`"stream_id":${id},"category_id":"1"`)}]` })).rejects.toThrow('beyond exact integers');
    }
    await expect(download({ get_live_streams: `[${channel('"stream_id":1,"category_id":9007199254740993')}]` })).rejects.toThrow('beyond exact integers');
  });

  it('keeps the order of a long list decoded a slice at a time, and fails on an item of its last slice', async () => {
    const channels = (count: number, bad: number | null) =>
      `[${Array.from({ length: count }, (_, i) => channel(`"stream_id":${i === bad ? '"x"' : i + 1},"category_id":"1"`)).join(',')}]`;
    const kept = await download({ get_live_streams: channels(9001, null) });
    expect([kept.channels.length, kept.channels.every((c, i) => c.id === i + 1)]).toEqual([9001, true]);
    await expect(download({ get_live_streams: channels(9001, 9000) })).rejects.toThrow(/Invalid number/);
  });

  it('fails with the bad-response text on a body that is not JSON', async () => {
    await expect(download({ get_vod_streams: '<html>Maintenance</html>' })).rejects.toThrow('Réponse invalide (200)');
  });
});
