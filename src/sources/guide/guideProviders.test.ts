import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoSource, type DemoSource } from '../../../server/demo';
import { M3uChannelEntity, type ChannelEntity } from '../../model/catalogue/channelEntity';
import { EpgItem } from '../../model/guide/epgItem';
import { M3uPlaylistSource, XtreamPlaylistSource } from '../../model/sources/playlistSource';
import { setLogSink } from '../../platform/log';
import { CatchupEpgKey, fetchCatchupEpgProvider } from '../xtream/xtreamProviders';
import { guideAddressHash } from './guideFiles';
import { ChannelListKey, catchupEpgsProvider, epgAtDateProvider, epgItemsForChannelsProvider, epgProvider, epgXmlElementsProvider, guideMaxBytesProvider } from '.';
import { guideDevice, type GuideDevice } from './guideTestBed';
import type { ProgrammeIndex } from './programmeIndex';

const HOUR = 3_600_000;
const T0 = Date.parse('2024-01-31T20:00:00Z');

let demo: DemoSource;
let logs: string[];
beforeAll(async () => {
  demo = await startDemoSource({ now: new Date(T0) });
});
afterAll(() => demo?.close());
beforeEach(() => {
  demo.configure({});
  demo.clearRequests();
  logs = [];
  return setLogSink((line) => logs.push(line));
});

const guideRequests = (): number => demo.requests.filter((r) => r.route === 'xmltv').length;
const readIndex = (device: GuideDevice, address: string): Promise<ProgrammeIndex> => device.container.read(epgXmlElementsProvider(address).future);
const guideFiles = async (device: GuideDevice): Promise<string[]> => (await device.files.list('temp', 'epg')).map((f) => f.name);
const programmes = (index: ProgrammeIndex): number => [...index.values()].reduce((n, list) => n + list.length, 0);
const fileOf = (address: string): string => `${guideAddressHash(new URL(address).href)}.xml`;

/** Lets a read provider go when nothing holds it. */
async function settle(device: GuideDevice): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  device.container.flush();
}

function m3uSource(epgUrl: string | null): M3uPlaylistSource {
  return new M3uPlaylistSource({ id: 'm3u', userId: 'u', name: 'M3U', color: 0, url: `${demo.url}/demo.m3u`, epgUrl });
}

const channel = (id: number, epgChannelId: string | null): M3uChannelEntity =>
  new M3uChannelEntity({ id, title: `Channel ${id}`, logoUrl: null, epgChannelId, categoryId: '1', link: `http://x/${id}.ts` });

describe('the programme index of a guide address', () => {
  it('downloads the plain and the gzip guide into one file each and reads the same programmes', async () => {
    const device = guideDevice({ startMs: T0 });
    const plain = await readIndex(device, demo.xmltvUrl);
    const gzip = await readIndex(device, demo.xmltvGzUrl);
    expect(programmes(plain)).toBeGreaterThan(50);
    expect(gzip).toEqual(plain);
    for (const entry of [...plain.values()].flat()) {
      expect(entry.stop).toBeGreaterThanOrEqual(T0);
      expect(entry.start).toBeLessThanOrEqual(T0 + 24 * HOUR);
    }
    expect(new Set(await guideFiles(device))).toEqual(new Set([fileOf(demo.xmltvUrl), fileOf(demo.xmltvGzUrl)]));
    expect(guideRequests()).toBe(2);
    const downloaded = `temp/epg/downloaded-${guideAddressHash(new URL(demo.xmltvGzUrl).href)}`;
    expect(logs).toEqual(expect.arrayContaining([
      `Starting EPG download from ${demo.url}/epg/guide.xml.gz...`,
      `Downloaded EPG to ${downloaded}`,
      'Extracting EPG file...',
      `EPG file extracted to temp/epg/${fileOf(demo.xmltvGzUrl)}`,
      expect.stringMatching(/^Programs filtered, found \d+ programs in EPG file, took \d+ms$/),
    ]));
    expect(logs.join('\n')).not.toContain(demo.password);
  });

  it.each([
    [23, 0],
    [25, 1],
  ])('reuses a guide file %d hours old in the next run, or deletes it and downloads again', async (hours, downloads) => {
    const first = guideDevice({ startMs: T0 });
    await readIndex(first, demo.xmltvUrl);
    demo.clearRequests();
    first.clock.advance(hours * HOUR);
    const next = guideDevice({ from: first });
    expect(programmes(await readIndex(next, demo.xmltvUrl))).toBeGreaterThan(0);
    expect(guideRequests()).toBe(downloads);
    expect(logs.includes(`Old EPG file: temp/epg/${fileOf(demo.xmltvUrl)} deleted`)).toBe(downloads === 1);
    expect(await guideFiles(next)).toEqual([fileOf(demo.xmltvUrl)]);
  });

  it('does not hold a failed download: nothing is kept and the next read asks again', async () => {
    const device = guideDevice({ startMs: T0 });
    demo.configure({ httpStatus: 500, routes: ['xmltv'], times: 1 });
    await expect(readIndex(device, demo.xmltvGzUrl)).rejects.toThrow('Réponse invalide (500)');
    expect(await guideFiles(device)).toEqual([]);
    await settle(device);
    expect(device.container.exists(epgXmlElementsProvider(demo.xmltvGzUrl))).toBe(false);
    expect(programmes(await readIndex(device, demo.xmltvGzUrl))).toBeGreaterThan(0);
    expect(guideRequests()).toBe(2);
  });

  it.each([
    ['a plain guide that is not well-formed', 'invalid', 'xmltvUrl', true],
    ['a plain guide cut off', 'truncated', 'xmltvUrl', true],
    ['a gzip guide that is not well-formed', 'invalid', 'xmltvGzUrl', true],
    ['a gzip guide cut off', 'truncated', 'xmltvGzUrl', false],
  ] as const)('reads what it can of %s and logs the error', async (_case, guide, url, kept) => {
    const whole = programmes(await readIndex(guideDevice({ startMs: T0 }), demo[url]));
    const device = guideDevice({ startMs: T0 });
    demo.configure({ guide, routes: ['xmltv'], times: 1 });
    const damaged = programmes(await readIndex(device, demo[url]));
    expect(damaged).toBeGreaterThan(0);
    expect(damaged).toBeLessThan(whole);
    expect(logs.some((line) => line.startsWith(kept ? 'EPG file error: ' : 'EPG extraction failed after '))).toBe(true);
    // A cut gzip download is not kept: the next load downloads it whole.
    expect(await guideFiles(device)).toEqual(kept ? [fileOf(demo[url])] : []);
    await settle(device);
    expect(device.container.exists(epgXmlElementsProvider(demo[url]))).toBe(kept);
  });

  it.each([
    ['xmltvGzUrl', 'EPG extraction stopped at'],
    ['xmltvUrl', 'EPG download stopped at'],
  ] as const)('stops a guide past the size limit (%s) and reads the part before it', async (url, line) => {
    const whole = await guideDevice({ startMs: T0 }).container.read(epgXmlElementsProvider(demo.xmltvUrl).future);
    const limit = Math.floor((await (await fetch(demo.xmltvUrl)).arrayBuffer()).byteLength * 0.7);
    const device = guideDevice({ startMs: T0, overrides: [guideMaxBytesProvider.overrideWith(() => limit)] });
    const index = await readIndex(device, demo[url]);
    expect(logs).toContain(`${line} ${limit} bytes: the guide is larger than the limit`);
    expect(programmes(index)).toBeGreaterThan(0);
    expect(programmes(index)).toBeLessThan(programmes(whole));
    expect((await device.files.stat('temp', `epg/${fileOf(demo[url])}`))!.size).toBe(limit);
  });

  it.each([
    ['', 'Invalid epg url: '],
    ['not a url', 'Invalid epg url: not a url'],
    ['ftp://panel.example/guide.xml', 'Invalid epg url: ftp://panel.example/guide.xml'],
    ['panel:/xmltv.php?username=u&password=p', 'Invalid epg url: panel:/xmltv.php?username=***&password=***'],
  ])('refuses the address %j', async (address, text) => {
    await expect(readIndex(guideDevice(), address)).rejects.toThrow(text);
    expect(String(epgXmlElementsProvider('http://h/xmltv.php?username=u&password=p'))).toBe('epgXmlElementsProvider(http://h/xmltv.php?username=***&password=***)');
  });
});

describe('gzip recognised by its bytes', () => {
  const fixture = readFileSync(new URL('../../../test/fixtures/guide/window.xml', import.meta.url));
  let server: Server;
  let base: string;
  beforeAll(async () => {
    server = createServer((request, response) => {
      if (request.url === '/guide.xml') response.end(gzipSync(fixture));
      // The HTTP layer decodes this one: the body that arrives is plain XML.
      else response.writeHead(200, { 'content-encoding': 'gzip' }).end(gzipSync(fixture));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => (server === undefined ? resolve(undefined) : server.close(resolve))));

  it.each([
    ['a gzip body under a plain name', '/guide.xml', true],
    ['a ".gz" name whose body arrives decoded', '/guide.xml.gz', false],
  ])('reads %s', async (_case, path, extracted) => {
    const index = await readIndex(guideDevice({ startMs: T0 }), base + path);
    expect(index.get('tf1.fr')!.map((p) => p.title)).toEqual(['Le Journal & la météo&nbsp;!', '', "Starts at the window's end"]);
    expect(logs.includes('Extracting EPG file...')).toBe(extracted);
  });
});

describe("a channel's programmes", () => {
  async function aGuideChannel(): Promise<{ id: string; index: ProgrammeIndex }> {
    const index = await readIndex(guideDevice({ startMs: T0 }), demo.xmltvUrl);
    demo.clearRequests();
    return { id: [...index.keys()][0]!, index };
  }

  it('come from the active source guide, matched without regard to case, with the programme on air', async () => {
    const { id, index } = await aGuideChannel();
    const device = guideDevice({ startMs: T0, source: m3uSource(demo.xmltvUrl) });
    const tv = channel(42, id.toUpperCase());
    const items = await device.container.read(epgProvider(tv).future);
    expect(items.map((i) => [i.streamId, i.title, i.start.getTime(), i.stop.getTime()])).toEqual(
      index.get(id)!.map((p) => [42, p.title, p.start, p.stop]),
    );
    const onAir = await device.container.read(epgAtDateProvider({ channel: tv, date: null }).future);
    expect(onAir).toEqual(items.find((i) => i.start.getTime() < T0 && i.stop.getTime() > T0));
    expect(onAir).not.toBeNull();
  });

  it('come from the panel guide of an Xtream source without a guide address', async () => {
    const source = new XtreamPlaylistSource({ id: 'x', userId: 'u', name: 'X', color: 0, host: demo.url, username: demo.username, password: demo.password });
    const { id } = await aGuideChannel();
    const items = await guideDevice({ startMs: T0, source }).container.read(epgProvider(channel(1, id)).future);
    expect(items.length).toBeGreaterThan(0);
    expect(demo.requests.map((r) => r.path)).toEqual(['/xmltv.php']);
  });

  it.each([
    ['the guide is turned off', { source: null, epgEnabled: false }, 'tf1.fr'],
    ['the source has no guide address', { source: null }, 'tf1.fr'],
    ['the channel has no guide id', {}, null],
  ])('are none, without a download, when %s', async (_case, options, epgChannelId) => {
    const device = guideDevice({ startMs: T0, source: m3uSource(demo.xmltvUrl), ...options });
    expect(await device.container.read(epgProvider(channel(1, epgChannelId)).future)).toEqual([]);
    expect(demo.requests).toEqual([]);
    expect(await guideFiles(device)).toEqual([]);
  });
});

describe('programmes around now', () => {
  const at = (start: number, stop: number, title: string): EpgItem =>
    new EpgItem({ streamId: 1, title, description: '', start: new Date(T0 + start * HOUR), stop: new Date(T0 + stop * HOUR) });
  const [a, b, c] = [channel(1, 'a'), channel(2, 'b'), channel(3, 'c')];
  const guide = new Map<ChannelEntity, EpgItem[]>([
    [a, [at(-2, -1, 'ended'), at(-1, 0, 'until now'), at(0, 1, 'from now'), at(23, 24, 'last hour'), at(24.1, 25, 'after the window')]],
    [b, [at(-1, -0.5, 'before the gap'), at(0.5, 1, 'after the gap')]],
    [c, [at(-0.5, 0.5, 'on air'), at(-0.2, 2, 'also on air')]],
  ]);
  const device = (): GuideDevice => guideDevice({ startMs: T0, overrides: [epgProvider.overrideWith((_ref, ch) => guide.get(ch) ?? [])] });

  it.each([
    [a, null],
    [b, null],
    [c, 'on air'],
  ])('the one on air strictly spans now (channel %#)', async (ch, title) => {
    const onAir = await device().container.read(epgAtDateProvider({ channel: ch, date: null }).future);
    expect(onAir?.title ?? null).toBe(title);
  });

  it('for a list of channels: those that overlap the next 24 hours, in channel order', async () => {
    const result = await device().container.read(epgItemsForChannelsProvider(new ChannelListKey({ channels: [c, a, b] })).future);
    expect([...result].map(([ch, items]) => [ch.id, items.map((i) => i.title)])).toEqual([
      [3, ['on air', 'also on air']],
      [1, ['from now', 'last hour']],
      [2, ['after the gap']],
    ]);
  });
});

describe('the replay listing', () => {
  it('is empty for an M3U source and the Xtream listing for an Xtream source', async () => {
    expect(await guideDevice({ source: m3uSource(null) }).container.read(catchupEpgsProvider(1).future)).toEqual([]);
    const source = new XtreamPlaylistSource({ id: 'x', userId: 'u', name: 'X', color: 0, host: demo.url, username: demo.username, password: demo.password });
    const device = guideDevice({ source });
    // Channel 1001 of the demo panel keeps three days of replay.
    const listing = await device.container.read(catchupEpgsProvider(1001).future);
    expect(listing.length).toBeGreaterThan(0);
    expect(listing).toEqual(await device.container.read(fetchCatchupEpgProvider(new CatchupEpgKey({ source, streamId: 1001 })).future));
  });
});
