import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoSource, type DemoSource } from '../../../server/demo/index';
import type { TextPair } from '../../model/texts';
import { fetchTransport } from '../../platform/http/fetchTransport';
import { HttpClient, sharedHttpClientOptions } from '../http';
import { M3uRepository } from './m3uRepository';

let demo: DemoSource;
const logs: string[] = [];
const repository = new M3uRepository({
  http: new HttpClient(fetchTransport(), sharedHttpClientOptions),
  tr: (texts: TextPair) => texts.en,
  log: (m) => logs.push(m),
});

beforeAll(async () => {
  demo = await startDemoSource();
});
afterAll(() => demo?.close());
beforeEach(() => demo.configure({}));

describe('M3uRepository', () => {
  it("downloads the panel's playlist into channels, movies and series", async () => {
    const progress: [number, string][] = [];
    const playlist = await repository.downloadPlaylist(demo.m3uUrl, (f, t) => progress.push([f, t]));
    expect(playlist.channels.length).toBeGreaterThan(0);
    expect(playlist.movies.length).toBeGreaterThan(0);
    expect(playlist.series.length).toBeGreaterThan(0);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every(([f, t]) => f > 0 && f <= 1 && t === 'Downloading...')).toBe(true);
    expect(progress.at(-1)![0]).toBe(1);
    // The same file read twice gives the same ids.
    const again = await repository.downloadPlaylist(demo.m3uUrl);
    expect(again.channels.map((c) => c.id)).toEqual(playlist.channels.map((c) => c.id));
    expect(again.categories.map((c) => c.categoryId)).toEqual(playlist.categories.map((c) => c.categoryId));
  });

  it.each([
    ['a playlist without header gives an empty catalogue', { malformedList: 'notAList' as const }, null],
    ['bytes that are not UTF-8 fail the download', { malformedList: 'undecodable' as const }, TypeError],
    ['a missing file fails with its status', { httpStatus: 404 }, 'Réponse invalide (404)'],
  ])('%s', async (_, faults, failure) => {
    demo.configure({ ...faults, routes: ['m3u'] });
    const download = repository.downloadPlaylist(demo.m3uUrl);
    if (failure === null) {
      const playlist = await download;
      expect([playlist.channels, playlist.movies, playlist.series, playlist.categories].every((l) => l.length === 0)).toBe(true);
    } else {
      await expect(download).rejects.toThrow(failure);
    }
  });
});
