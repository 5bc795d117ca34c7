import { describe, expect, it } from 'vitest';
import type { MaskedCategory } from '../../model/sources/maskedCategory';
import type { Playlist } from '../../model/sources/playlist';
import { M3uPlaylistSource } from '../../model/sources/playlistSource';
import { TextFailure, failureText } from '../../model/textFailure';
import { systemClock, type Clock } from '../../platform/clock';
import { memoryFileStore } from '../../platform/files';
import { memoryPreferences } from '../../platform/preferences';
import { inlineWorker } from '../../platform/worker';
import { LocalPlaylistRepository } from '../cache/localPlaylistRepository';
import { playlistToImage } from '../cache/playlistImage';
import { sampleCatalogue } from '../cache/sampleCatalogue';
import { playlistTasks } from './playlistTasks';
import { PlaylistsService } from './playlistsService';
import type { RemoteSourcesRepository } from './remoteSourcesRepository';

const source = new M3uPlaylistSource({ id: 'src', userId: 'u', name: 'M3U', color: 0xff000000, url: 'http://m3u.example/list.m3u' });
let now = 1_000_000;
const clock: Clock = { ...systemClock, now: () => new Date(now), nowMs: () => now };

/** A service over memory storage whose M3U reader answers what the test queues. */
function service(downloads: (Playlist | Error)[]) {
  const files = memoryFileStore(clock);
  const preferences = memoryPreferences();
  const local = new LocalPlaylistRepository(files, preferences, clock);
  const logs: string[] = [];
  let downloadCount = 0;
  const next = async (): Promise<Playlist> => {
    downloadCount += 1;
    const outcome = downloads.shift() ?? new Error('no download queued');
    if (outcome instanceof Error) throw outcome;
    return outcome;
  };
  const deleted: string[] = [];
  const remote = { delete: async (id: string) => void deleted.push(id) } as unknown as RemoteSourcesRepository;
  const unused = async (): Promise<never> => {
    throw new Error('not used');
  };
  const svc = new PlaylistsService({
    remote,
    local,
    xtream: { fetchUserInfo: unused },
    // The worker's tasks inline, its inputs and results cloned as between threads.
    worker: inlineWorker(playlistTasks(files, () => ({ xtream: { fetchUserInfo: unused, downloadPlaylist: unused }, m3u: { downloadPlaylist: next } }))),
    language: () => 'fr',
    masked: { listFor: async (): Promise<MaskedCategory[]> => [] },
    preferences,
    clock,
    log: (m) => logs.push(m),
  });
  return { svc, files, preferences, logs, deleted, downloads: () => downloadCount };
}

const catalogue = (items: number) => sampleCatalogue('', items);
const cacheFile = 'playlists/src.catalogue';
/** The file of earlier versions: the catalogue's JSON. */
const jsonFile = 'playlists/src.json';

describe('loading a source through the content cache', () => {
  it('downloads a missing catalogue once, saves it under the source and reads it back', async () => {
    const { svc, preferences, downloads } = service([catalogue(10)]);
    const playlist = await svc.loadPlaylist(source);
    expect([playlist.sourceId, playlist.movies.length, downloads()]).toEqual(['src', 5, 1]);
    expect(await preferences.getInt('last_refresh_src')).toBe(now);
    await svc.loadPlaylist(source);
    expect(downloads()).toBe(1);
  });

  it.each([
    ['of another model version', cacheFile, playlistToImage(catalogue(3).copyWith({ modelVersion: 1 }), null)],
    ['cut off', cacheFile, playlistToImage(catalogue(300), null).slice(0, 2000)],
    ['of JSON and another model version', jsonFile, JSON.stringify({ ...catalogue(3).toMap(), modelVersion: 1 })],
    ['of the oldest format and another model version', jsonFile, JSON.stringify(JSON.stringify({ ...catalogue(3).toMap(), modelVersion: 1 }))],
    ['of JSON without a model version', jsonFile, JSON.stringify({ ...catalogue(3).toMap(), modelVersion: undefined })],
    ['of JSON cut off', jsonFile, catalogue(30).toJson().slice(0, 300)],
    ['not JSON', jsonFile, '<html>'],
    ['holding a list', jsonFile, '[1]'],
  ])('downloads again a cache file %s', async (_, file, content) => {
    const { svc, files, logs, downloads } = service([catalogue(10)]);
    await files.write('cache', file, content);
    expect((await svc.loadPlaylist(source)).movies).toHaveLength(5);
    expect(downloads()).toBe(1);
    expect(logs).toHaveLength(1);
  });

  it('keeps the previous file and time when a download fails, and reports the failure', async () => {
    const { svc, files, preferences } = service([catalogue(10), new TextFailure('Erreur de connexion')]);
    await svc.downloadPlaylist(source);
    const before = await files.readBytes('cache', cacheFile);
    now += 60_000;
    await expect(svc.downloadPlaylist(source)).rejects.toThrow('Erreur de connexion');
    expect(await files.readBytes('cache', cacheFile)).toEqual(before);
    expect(await preferences.getInt('last_refresh_src')).toBe(now - 60_000);
  });

  it('passes on the failure of the download of a missing catalogue, and gives back the catalogue downloaded without reading it again', async () => {
    const { svc, files, downloads } = service([new TextFailure('Serveur introuvable'), catalogue(10)]);
    await expect(svc.loadPlaylist(source)).rejects.toSatisfy((e) => failureText(e) === 'Serveur introuvable');
    expect(await files.exists('cache', cacheFile)).toBe(false);
    const reads: string[] = [];
    const readBytes = files.readBytes.bind(files);
    Object.assign(files, { readBytes: (area: 'cache', path: string) => (reads.push(path), readBytes(area, path)) });
    const loaded = await svc.loadPlaylist(source);
    // The one read looked for the file and for one of earlier versions, and the download was not read back.
    expect([loaded.sourceId, loaded.movies.length, downloads(), reads]).toEqual(['src', 5, 2, [cacheFile, jsonFile]]);
    expect(loaded.equals(await svc.loadPlaylist(source))).toBe(true);
  });

  it('stores nothing for a download whose work was abandoned', async () => {
    const { svc, files } = service([catalogue(10)]);
    const abandoned = new AbortController();
    abandoned.abort();
    await expect(svc.downloadPlaylist(source, undefined, abandoned.signal)).rejects.toThrow('abandoned');
    expect(await files.exists('cache', cacheFile)).toBe(false);
  });
});

describe('deleting a source', () => {
  it('removes its row, then its cache file and refresh time, or only the row when it was never downloaded', async () => {
    const { svc, files, preferences, deleted } = service([catalogue(10)]);
    await svc.deleteSource(source);
    await svc.loadPlaylist(source);
    await svc.deleteSource(source);
    await expect.poll(() => files.exists('cache', cacheFile)).toBe(false);
    expect(await preferences.containsKey('last_refresh_src')).toBe(false);
    expect(deleted).toEqual(['src', 'src']);
  });
});
