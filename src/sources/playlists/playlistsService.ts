import type { MaskedCategory } from '../../model/sources/maskedCategory';
import type { Playlist } from '../../model/sources/playlist';
import { M3uPlaylistSource, XtreamPlaylistSource, type PlaylistSource } from '../../model/sources/playlistSource';
import { failureText } from '../../model/textFailure';
import { XtreamCredentials } from '../../model/xtream/xtreamCredentials';
import type { XtreamSourceInfos } from '../../model/xtream/xtreamSourceInfos';
import type { Clock } from '../../platform/clock';
import { log } from '../../platform/log';
import { sharedPreferencesProvider, type Preferences } from '../../platform/preferences';
import { provider } from '../../platform/providers';
import { isNotFound, localPlaylistRepositoryProvider, type LocalPlaylistRepository } from '../cache/localPlaylistRepository';
import { isStale } from '../cache/refreshRule';
import { applyHiddenCategories } from '../masked/applyHiddenCategories';
import { maskedCategoriesRepositoryProvider } from '../masked/maskedCategoriesRepository';
import type { DownloadProgress } from '../xtream/xtreamCodesRepository';
import { m3uRepositoryProvider, xtreamCodesRepositoryProvider } from '../xtream/xtreamProviders';
import { remoteSourcesRepositoryProvider, type RemoteSourcesRepository } from './remoteSourcesRepository';

/** What the service needs of the Xtream Codes client. */
export interface XtreamSourceReader {
  fetchUserInfo(credentials: XtreamCredentials): Promise<XtreamSourceInfos>;
  downloadPlaylist(credentials: XtreamCredentials, onProgress?: DownloadProgress): Promise<Playlist>;
}

/** What the service needs of the M3U reader. */
export interface M3uSourceReader {
  downloadPlaylist(link: string, onProgress?: DownloadProgress): Promise<Playlist>;
}

/** What the service needs of the hidden categories' repository. */
export interface MaskedCategoriesReader {
  listFor(sourceId: string, profileId: string): Promise<MaskedCategory[]>;
}

export interface PlaylistsServiceDeps {
  readonly remote: RemoteSourcesRepository;
  readonly local: LocalPlaylistRepository;
  readonly xtream: XtreamSourceReader;
  readonly m3u: M3uSourceReader;
  readonly masked: MaskedCategoriesReader;
  /** The device's preferences, which keep the active source of this device. */
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly log: (message: string) => void;
}

const ACTIVE_SOURCE_KEY = 'active_source_id';

export const credentialsOf = (source: XtreamPlaylistSource): XtreamCredentials =>
  new XtreamCredentials({ host: source.host, username: source.username, password: source.password });

/** Thrown when the work a download belonged to was dropped before its catalogue was saved. */
export class DownloadAbandoned extends Error {
  constructor() {
    super('The download was abandoned before its catalogue was saved');
    this.name = 'DownloadAbandoned';
  }
}

/**
 * The operations on sources that the sources controller and the source form share: the rows on
 * the backend, the active source of this device, the cached catalogues and the accounts.
 */
export class PlaylistsService {
  constructor(private readonly deps: PlaylistsServiceDeps) {}

  listSources(userId: string): Promise<PlaylistSource[]> {
    return this.deps.remote.listForUser(userId);
  }

  /** Stores a new source and makes it the active one of this device. */
  async insertSource(source: PlaylistSource): Promise<void> {
    await this.deps.remote.insert(source);
    await this.setActiveSourceId(source.id);
  }

  updateSource(source: PlaylistSource): Promise<PlaylistSource> {
    return this.deps.remote.update(source);
  }

  /** Deletes the row; the cached catalogue goes in the background (the operation does not wait). */
  async deleteSource(source: PlaylistSource): Promise<void> {
    await this.deps.remote.delete(source.id);
    const { local, log } = this.deps;
    void (async () => {
      if (await local.playlistExists(source.id)) await local.deletePlaylist(source.id);
    })().catch((error: unknown) => log(`Could not delete the cached catalogue of a deleted source: ${failureText(error)}`));
  }

  async activeSourceId(): Promise<string | null> {
    return this.deps.preferences.getString(ACTIVE_SOURCE_KEY);
  }

  setActiveSourceId(id: string): Promise<void> {
    return this.deps.preferences.setString(ACTIVE_SOURCE_KEY, id);
  }

  clearActiveSourceId(): Promise<void> {
    return this.deps.preferences.remove(ACTIVE_SOURCE_KEY);
  }

  /** The source with its account status, or with the failure's text as its error; never fails. */
  async refreshXtreamAccount(source: XtreamPlaylistSource): Promise<XtreamPlaylistSource> {
    try {
      const infos = await this.deps.xtream.fetchUserInfo(credentialsOf(source));
      return source.copyWith({ status: infos.status, expirationDate: infos.expirationDate, maxConnections: infos.maxConnections });
    } catch (error) {
      return source.copyWith({ error: failureText(error) });
    }
  }

  /**
   * Downloads the source's whole catalogue and saves it in the cache with the time of the
   * download. Nothing is written unless the download succeeded, and nothing when `signal` was
   * aborted meanwhile.
   */
  async downloadPlaylist(source: PlaylistSource, onProgress?: DownloadProgress, signal?: AbortSignal): Promise<void> {
    let downloaded: Playlist;
    if (source instanceof XtreamPlaylistSource) downloaded = await this.deps.xtream.downloadPlaylist(credentialsOf(source), onProgress);
    else if (source instanceof M3uPlaylistSource) downloaded = await this.deps.m3u.downloadPlaylist(source.url, onProgress);
    else throw new TypeError(`Unknown kind of source: ${String(source)}`);
    if (signal?.aborted) throw new DownloadAbandoned();
    await this.deps.local.savePlaylist(downloaded.copyWith({ sourceId: source.id }), source.id);
  }

  /**
   * The source's catalogue from the cache. A missing cache, and one that cannot be read back
   * (another model version, a cut-off or damaged file), is downloaded once and read again; a
   * failure of that second attempt reaches the caller.
   */
  async loadPlaylist(source: PlaylistSource, retryWhenMissing = true): Promise<Playlist> {
    try {
      return await this.deps.local.readPlaylist(source.id);
    } catch (error) {
      if (!retryWhenMissing) throw error;
      // Only the kind of failure: a decoding failure may quote cached links, which can carry credentials.
      if (!isNotFound(error)) this.deps.log(`The cached catalogue of a source is unreadable (${error instanceof Error ? error.name : typeof error}), downloading it again`);
    }
    await this.downloadPlaylist(source);
    return this.loadPlaylist(source, false);
  }

  /** Whether the source's catalogue is older than the refresh period (−1: never). */
  async isPlaylistStale(sourceId: string, days: number): Promise<boolean> {
    return isStale(await this.deps.local.lastRefresh(sourceId), days, this.deps.clock.now());
  }

  /** The catalogue as the profile sees it: its hidden categories marked, their items removed. */
  async applyHiddenCategories(playlist: Playlist, profileId: string): Promise<Playlist> {
    return applyHiddenCategories(playlist, await this.deps.masked.listFor(playlist.sourceId, profileId));
  }
}

export const playlistsServiceProvider = provider(
  (ref) =>
    new PlaylistsService({
      remote: ref.read(remoteSourcesRepositoryProvider),
      local: ref.read(localPlaylistRepositoryProvider),
      xtream: ref.read(xtreamCodesRepositoryProvider),
      m3u: ref.read(m3uRepositoryProvider),
      masked: ref.read(maskedCategoriesRepositoryProvider),
      preferences: ref.read(sharedPreferencesProvider),
      clock: ref.clock,
      log,
    }),
  { name: 'playlistsServiceProvider', keepAlive: true },
);
