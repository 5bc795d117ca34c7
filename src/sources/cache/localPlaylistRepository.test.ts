import { spawn } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Playlist } from '../../model/sources/playlist';
import type { Clock } from '../../platform/clock';
import { systemClock } from '../../platform/clock';
import { memoryFileStore } from '../../platform/files';
import { NodeFileStore } from '../../platform/files/nodeFileStore';
import { memoryPreferences } from '../../platform/preferences';
import { LocalPlaylistRepository, isNotFound } from './localPlaylistRepository';
import { isColumnsImage } from '../../model/codec';
import { readCachedImage, writeCachedPlaylist } from './playlistCacheFile';
import { playlistFileName } from './playlistFileName';
import { playlistFromImage, playlistImageMeta, playlistToImage } from './playlistImage';
import { isStale } from './refreshRule';
import { sampleCatalogue } from './sampleCatalogue';

const NOW = Date.UTC(2024, 2, 5, 12);
const fixedClock: Clock = { ...systemClock, now: () => new Date(NOW), nowMs: () => NOW };

function cache() {
  const files = memoryFileStore(fixedClock);
  const preferences = memoryPreferences();
  return { files, preferences, repository: new LocalPlaylistRepository(files, preferences, fixedClock) };
}

describe('content cache', () => {
  it('keeps the catalogue as a column image with the time of its download, reads files of the earlier formats, and deletes both', async () => {
    const { files, preferences, repository } = cache();
    const playlist = sampleCatalogue('src-1', 40);
    await repository.savePlaylist(playlist, 'src-1');
    expect(isColumnsImage(await files.readBytes('cache', 'playlists/src-1.catalogue'))).toBe(true);
    expect(await preferences.getInt('last_refresh_src-1')).toBe(NOW);
    expect((await repository.readPlaylist('src-1')).equals(playlist)).toBe(true);
    expect((await repository.lastRefresh('src-1')).getTime()).toBe(NOW);

    // Earlier versions wrote the catalogue's JSON text, the oldest that text encoded once more as a JSON string.
    await files.write('cache', 'playlists/old.json', JSON.stringify(playlist.toJson()));
    await files.write('cache', 'playlists/older.json', playlist.toJson());
    expect((await repository.readPlaylist('old')).equals(playlist)).toBe(true);
    expect((await repository.readPlaylist('older')).equals(playlist)).toBe(true);
    expect(await repository.playlistExists('old')).toBe(true);
    // The next download replaces the old file.
    await repository.savePlaylist(playlist, 'old');
    expect(await files.exists('cache', 'playlists/old.json')).toBe(false);
    await repository.deletePlaylist('older');
    expect(await repository.playlistExists('older')).toBe(false);

    await repository.deletePlaylist('src-1');
    expect(await repository.playlistExists('src-1')).toBe(false);
    expect(await preferences.containsKey('last_refresh_src-1')).toBe(false);
    expect((await repository.lastRefresh('src-1')).getTime()).toBe(0);
    await expect(repository.readPlaylist('src-1')).rejects.toSatisfy(isNotFound);
  });

  it('takes the computed fields of a file written by the same code, and derives them again from another', async () => {
    const files = memoryFileStore(fixedClock);
    const playlist = sampleCatalogue('s', 30);
    await writeCachedPlaylist(files, 's', playlist, 'build-a');
    const file = await files.readBytes('cache', 'playlists/s.catalogue');
    expect(await readCachedImage(files, 's', 'build-a')).toEqual(file);
    for (const reader of ['build-b', null]) {
      const image = await readCachedImage(files, 's', reader);
      expect(playlistImageMeta(image).derivedBy).toBe(reader);
      expect((await playlistFromImage(image)).equals(playlist)).toBe(true);
    }
  });

  const image = (playlist: Playlist): Uint8Array => playlistToImage(playlist, null);
  it.each([
    ['no JSON', 'json', 'hello', /Invalid JSON/],
    ['a cut-off file', 'json', sampleCatalogue('s', 30).toJson().slice(0, 500), /Invalid JSON/],
    ['a cut-off file of the oldest format', 'json', JSON.stringify(sampleCatalogue('s', 30).toJson()).slice(0, 500), /JSON/],
    ['a list', 'json', '[1, 2]', /Expected a value of type Playlist/],
    ['a string holding no catalogue', 'json', JSON.stringify('"text"'), /Expected a value of type Playlist/],
    ['another model version', 'json', JSON.stringify({ ...sampleCatalogue('s', 3).toMap(), modelVersion: 1 }), /invalid_model_version/],
    ['an image of another model version', 'catalogue', image(sampleCatalogue('s', 3).copyWith({ modelVersion: 1 })), /invalid_model_version/],
    ['a cut-off image', 'catalogue', image(sampleCatalogue('s', 300)).slice(0, 3000), /column image/],
    ['an image that is not one', 'catalogue', 'QLCI', /Not a column image/],
  ])('fails to read %s', async (_, extension, content, failure) => {
    const { files, repository } = cache();
    await files.write('cache', `playlists/s.${extension}`, content);
    await expect(repository.readPlaylist('s')).rejects.toThrow(failure);
    await expect(readCachedImage(files, 's', 'build')).rejects.toThrow(failure);
  });

  it.each([
    ['0b7a3c1e-95d2-4a43-8a57-5d2b7f0c1a9e', '0b7a3c1e-95d2-4a43-8a57-5d2b7f0c1a9e.json'],
    ['A_b-9', 'A_b-9.json'],
    ['../x', '~Li4veA.json'],
    ['a/b', '~YS9i.json'],
    ['', '~.json'],
  ])('names the file of source id %j %s', (id, name) => {
    expect(playlistFileName(id, 'json')).toBe(name);
  });

  it('keeps a hostile source id inside the cache folder', async () => {
    const { files, repository } = cache();
    await repository.savePlaylist(sampleCatalogue('../../documents/x', 3), '../../documents/x');
    expect((await files.list('cache', 'playlists')).map((f) => f.name)).toEqual([playlistFileName('../../documents/x', 'catalogue')]);
    expect(await files.list('documents', '')).toEqual([]);
  });
});

describe('refresh rule', () => {
  const day = 24 * 60 * 60 * 1000;
  it.each([
    [7, NOW - 6 * day - 23 * 3_600_000, false],
    [7, NOW - 7 * day, false],
    [7, NOW - 7 * day - 60_000, true],
    [-1, 0, false],
    [7, 0, true],
    [0, NOW, false],
    [0, NOW - 1, true],
    [1, NOW - day - 1, true],
  ])('a period of %i days, last download at %i: stale %s', (days, last, stale) => {
    expect(isStale(new Date(last), days, new Date(NOW))).toBe(stale);
  });
});

describe('a cache write cut short', () => {
  it('leaves the whole old catalogue when the process is killed in the middle of writing a new one', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'qelo-cache-'));
    const playlists = join(folder, 'cache', 'playlists');
    const partials = async () => (await readdir(playlists).catch(() => [])).filter((n) => n.endsWith('.qelo-partial'));
    try {
      const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./killedCacheWriter.ts', import.meta.url)), folder], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const exited = new Promise((resolve) => child.once('exit', resolve));
      // The first write is the small catalogue; the second one, a big one, is killed while its
      // bytes go out.
      let writes = 0;
      await new Promise<void>((resolve) => {
        child.stdout.on('data', (chunk: Buffer) => {
          writes += chunk.toString().split('writing').length - 1;
          if (writes >= 2) resolve();
        });
      });
      while ((await partials()).length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
      child.kill('SIGKILL');
      await exited;

      // The cut-off bytes stay aside; the file itself is the old catalogue, whole.
      expect(await partials()).toHaveLength(1);
      const read = await new LocalPlaylistRepository(new NodeFileStore(folder), memoryPreferences(), systemClock).readPlaylist('src');
      expect(read.equals(sampleCatalogue('src', 10))).toBe(true);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  }, 60_000);
});
