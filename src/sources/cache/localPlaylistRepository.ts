import { jsonKind } from '../../model/codec/json';
import { Playlist } from '../../model/sources/playlist';
import { TextFailure } from '../../model/textFailure';
import type { Clock } from '../../platform/clock';
import { FileNotFoundError, fileStoreProvider, type FileStore } from '../../platform/files';
import { sharedPreferencesProvider, type Preferences } from '../../platform/preferences';
import { provider } from '../../platform/providers';
import { playlistFileName } from './playlistFileName';

const NOT_FOUND = 'not_found';
const LAST_REFRESH_PREFIX = 'last_refresh_';

/** Whether a read failed because the source has no cached catalogue. */
export function isNotFound(error: unknown): boolean {
  return error instanceof TextFailure && error.message === NOT_FOUND;
}

/**
 * The content cache: one file per source holding its whole catalogue, and the time of its last
 * download. The file holds the catalogue's JSON text encoded once more as a JSON string.
 */
export class LocalPlaylistRepository {
  constructor(
    private readonly files: FileStore,
    private readonly preferences: Preferences,
    private readonly clock: Clock,
  ) {}

  /** The cache file of a source, inside the cache area (not necessarily existing). */
  playlistFile(sourceId: string): string {
    return `playlists/${playlistFileName(sourceId)}`;
  }

  /** Replaces the file in one step, then stores the time of the download. */
  async savePlaylist(playlist: Playlist, sourceId: string): Promise<void> {
    await this.files.write('cache', this.playlistFile(sourceId), JSON.stringify(playlist.toJson()));
    await this.preferences.setInt(LAST_REFRESH_PREFIX + sourceId, this.clock.nowMs());
  }

  /** The cached catalogue; fails with "not_found" when there is none. */
  async readPlaylist(sourceId: string): Promise<Playlist> {
    let content: string;
    try {
      content = await this.files.readText('cache', this.playlistFile(sourceId));
    } catch (error) {
      if (error instanceof FileNotFoundError) throw new TextFailure(NOT_FOUND);
      throw error;
    }
    const inner: unknown = JSON.parse(content);
    if (typeof inner !== 'string') throw new TypeError(`The cached catalogue is a ${jsonKind(inner)}, not a text`);
    return Playlist.fromJson(inner);
  }

  /** The time of the last download; the epoch when there was none. */
  async lastRefresh(sourceId: string): Promise<Date> {
    let ms: number | null;
    try {
      ms = await this.preferences.getInt(LAST_REFRESH_PREFIX + sourceId);
    } catch {
      ms = null; // a value of another type counts as no download: the catalogue is then stale
    }
    return new Date(ms ?? 0);
  }

  playlistExists(sourceId: string): Promise<boolean> {
    return this.files.exists('cache', this.playlistFile(sourceId));
  }

  async deletePlaylist(sourceId: string): Promise<void> {
    await this.files.delete('cache', this.playlistFile(sourceId));
    await this.preferences.remove(LAST_REFRESH_PREFIX + sourceId);
  }
}

export const localPlaylistRepositoryProvider = provider(
  (ref) => new LocalPlaylistRepository(ref.read(fileStoreProvider), ref.read(sharedPreferencesProvider), ref.clock),
  { name: 'localPlaylistRepositoryProvider', keepAlive: true },
);
