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
import { XtreamCodesRepository } from './xtreamCodesRepository';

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
afterAll(() => demo.close());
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

  it('skips items without category or name, and categories it cannot read', async () => {
    const sound = await repository().downloadPlaylist(credentials());
    demo.configure({ malformedList: 'skippable' });
    const skipping = await repository().downloadPlaylist(credentials());
    // Only the element with an empty name is kept.
    expect(skipping.channels.length).toBe(sound.channels.length + 1);
    expect(skipping.channels.filter((c) => c.title === '')).toHaveLength(1);
    expect(logs.some((l) => l.startsWith("Can't parse category "))).toBe(true);
  });

  it.each([
    ['a list item it cannot decode', { malformedList: 'undecodable' as const, routes: ['get_vod_streams' as const] }, /Invalid number/],
    ['an HTML page instead of a list', { htmlError: true, routes: ['get_live_categories' as const] }, TypeError],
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
