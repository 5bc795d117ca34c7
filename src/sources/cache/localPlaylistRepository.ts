import type { Playlist } from '../../model/sources/playlist';
import type { Clock } from '../../platform/clock';
import { fileStoreProvider, type FileStore } from '../../platform/files';
import { sharedPreferencesProvider, type Preferences } from '../../platform/preferences';
import { provider } from '../../platform/providers';
import { legacyPlaylistFilePath, playlistFilePath, readCachedPlaylist, writeCachedPlaylist } from './playlistCacheFile';

export { isNotFound } from './playlistCacheFile';

const LAST_REFRESH_PREFIX = 'last_refresh_';

/**
 * The content cache: one file per source holding its whole catalogue (`playlistCacheFile.ts`),
 * and the time of its last download. The app's catalogues are read and written by its worker
 * (`playlistTasks.ts`); `derivedBy` names the code that derives the records' computed fields
 * here (none: they are derived again at each read).
 */
export class LocalPlaylistRepository {
  constructor(
    private readonly files: FileStore,
    private readonly preferences: Preferences,
    private readonly clock: Clock,
    private readonly derivedBy: string | null = null,
  ) {}

  /** The cache file of a source, inside the cache area (not necessarily existing). */
  playlistFile(sourceId: string): string {
    return playlistFilePath(sourceId);
  }

  /** Replaces the file in one step, then stores the time of the download. */
  async savePlaylist(playlist: Playlist, sourceId: string): Promise<void> {
    await writeCachedPlaylist(this.files, sourceId, playlist, this.derivedBy);
    await this.markDownloaded(sourceId);
  }

  /** Stores now as the time of the source's last download (its file was written elsewhere: a worker). */
  markDownloaded(sourceId: string): Promise<void> {
    return this.preferences.setInt(LAST_REFRESH_PREFIX + sourceId, this.clock.nowMs());
  }

  /** The cached catalogue; fails with "not_found" when there is none. */
  readPlaylist(sourceId: string): Promise<Playlist> {
    return readCachedPlaylist(this.files, sourceId, this.derivedBy);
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

  async playlistExists(sourceId: string): Promise<boolean> {
    return (await this.files.exists('cache', this.playlistFile(sourceId))) || this.files.exists('cache', legacyPlaylistFilePath(sourceId));
  }

  async deletePlaylist(sourceId: string): Promise<void> {
    await this.files.delete('cache', this.playlistFile(sourceId));
    await this.files.delete('cache', legacyPlaylistFilePath(sourceId));
    await this.preferences.remove(LAST_REFRESH_PREFIX + sourceId);
  }
}

export const localPlaylistRepositoryProvider = provider(
  (ref) => new LocalPlaylistRepository(ref.read(fileStoreProvider), ref.read(sharedPreferencesProvider), ref.clock),
  { name: 'localPlaylistRepositoryProvider', keepAlive: true },
);
