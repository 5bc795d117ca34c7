import type { MaskedCategory } from '../../model/sources/maskedCategory';
import type { Playlist } from '../../model/sources/playlist';
import { M3uPlaylistSource, XtreamPlaylistSource, type PlaylistSource } from '../../model/sources/playlistSource';
import { failureText } from '../../model/textFailure';
import { XtreamCredentials } from '../../model/xtream/xtreamCredentials';
import { readAppLocalizations, type AppLanguage } from '../../platform/appLocalizations';
import type { Clock } from '../../platform/clock';
import { log } from '../../platform/log';
import { sharedPreferencesProvider, type Preferences } from '../../platform/preferences';
import { provider } from '../../platform/providers';
import type { BackgroundWorker } from '../../platform/worker';
import { isNotFound, localPlaylistRepositoryProvider, type LocalPlaylistRepository } from '../cache/localPlaylistRepository';
import { isStale } from '../cache/refreshRule';
import { applyHiddenCategories } from '../masked/applyHiddenCategories';
import { maskedCategoriesRepositoryProvider } from '../masked/maskedCategoriesRepository';
import type { DownloadProgress } from '../xtream/xtreamCodesRepository';
import { xtreamCodesRepositoryProvider } from '../xtream/xtreamProviders';
import type { XtreamSourceReader } from './catalogueReaders';
import { playlistWorkerProvider } from './playlistWorkerProvider';
import type { DownloadedSource, DownloadStep, PlaylistTasks } from './playlistTasks';
import { activeSourceIdOf, ACTIVE_SOURCE_KEY } from './activeSourceId';
import { earlyCatalogueReadProvider, type EarlyCatalogueRead } from './earlyCatalogueRead';
import { remoteSourcesRepositoryProvider, type RemoteSourcesRepository } from './remoteSourcesRepository';
import { unpackPlaylist } from './unpackPlaylist';

export type { M3uSourceReader, XtreamSourceReader } from './catalogueReaders';

/** What the service needs of the hidden categories' repository. */
export interface MaskedCategoriesReader {
  listFor(sourceId: string, profileId: string): Promise<MaskedCategory[]>;
}

export interface PlaylistsServiceDeps {
  readonly remote: RemoteSourcesRepository;
  readonly local: LocalPlaylistRepository;
  /** The account requests (the catalogue downloads run in the worker). */
  readonly xtream: Pick<XtreamSourceReader, 'fetchUserInfo'>;
  /** Downloads, decodes and keeps catalogues away from the interface thread. */
  readonly worker: BackgroundWorker<PlaylistTasks>;
  /** The language of the texts a download reports. */
  readonly language: () => AppLanguage;
  readonly masked: MaskedCategoriesReader;
  /** The device's preferences, which keep the active source of this device. */
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly log: (message: string) => void;
  /** The active source's catalogue, read since the page started (none in tests and without a worker). */
  readonly early?: EarlyCatalogueRead | null;
}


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
  /**
   * The catalogue last downloaded and saved, until a load of its source takes it: the source
   * form downloads before the controller loads, and reading back the file just written would
   * decode the whole catalogue again.
   */
  private handOver: Playlist | null = null;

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
    if (this.handOver?.sourceId === source.id) this.handOver = null;
    this.deps.early?.drop();
    const { local, log } = this.deps;
    void (async () => {
      if (await local.playlistExists(source.id)) await local.deletePlaylist(source.id);
    })().catch((error: unknown) => log(`Could not delete the cached catalogue of a deleted source: ${failureText(error)}`));
  }

  activeSourceId(): Promise<string | null> {
    return activeSourceIdOf(this.deps.preferences);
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
   * Downloads the source's whole catalogue, saves it in the cache with the time of the download
   * and gives it back. Nothing is written unless the download succeeded, and nothing when
   * `signal` was aborted meanwhile.
   */
  async downloadPlaylist(source: PlaylistSource, onProgress?: DownloadProgress, signal?: AbortSignal): Promise<Playlist> {
    const { worker, local } = this.deps;
    // A read of the file from before this download is out of date once the download is saved.
    this.deps.early?.drop();
    const { handle, image } = await worker.run(
      'downloadPlaylist',
      { source: downloadedSource(source), language: this.deps.language() },
      { onProgress: onProgress && ((step) => onProgress((step as DownloadStep).fraction, (step as DownloadStep).text)) },
    );
    if (signal?.aborted) {
      void worker.run('releasePlaylist', { handle }).catch(() => undefined);
      throw new DownloadAbandoned();
    }
    // Kept as it came instead of read back: rebuilt here while the worker writes the file.
    const [downloaded] = await Promise.all([unpackPlaylist({ image }), worker.run('savePlaylist', { handle })]);
    await local.markDownloaded(source.id);
    this.handOver = downloaded;
    return downloaded;
  }

  /**
   * The source's catalogue from the cache. A missing cache, and one that cannot be read back
   * (another model version, a cut-off or damaged file), is downloaded once; the catalogue
   * downloaded is the one given back (it is what the file now holds).
   */
  async loadPlaylist(source: PlaylistSource, retryWhenMissing = true): Promise<Playlist> {
    try {
      return await this.cachedPlaylist(source.id);
    } catch (error) {
      if (!retryWhenMissing) throw error;
      // Only the kind of failure: a decoding failure may quote cached links, which can carry credentials.
      if (!isNotFound(error)) this.deps.log(`The cached catalogue of a source is unreadable (${error instanceof Error ? error.name : typeof error}), downloading it again`);
    }
    return this.downloadPlaylist(source);
  }

  /** The source's cached catalogue: the one just downloaded, else the file's; fails as the file's read does. */
  cachedPlaylist(sourceId: string): Promise<Playlist> {
    const downloaded = this.handOver;
    if (downloaded?.sourceId !== sourceId) return this.readPlaylist(sourceId);
    this.handOver = null;
    return Promise.resolve(downloaded);
  }

  /** The cached catalogue, read by the worker (since the page started, for the source this device had active). */
  async readPlaylist(sourceId: string): Promise<Playlist> {
    const early = await this.deps.early?.take(sourceId);
    return unpackPlaylist(await (early ?? this.deps.worker.run('readPlaylist', { sourceId })));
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

/** A source's kind and what its download needs, as plain data for the worker. */
function downloadedSource(source: PlaylistSource): DownloadedSource {
  if (source instanceof XtreamPlaylistSource) return { kind: 'xtream', id: source.id, host: source.host, username: source.username, password: source.password };
  if (source instanceof M3uPlaylistSource) return { kind: 'm3u', id: source.id, url: source.url };
  throw new TypeError(`Unknown kind of source: ${String(source)}`);
}

export const playlistsServiceProvider = provider(
  (ref) =>
    new PlaylistsService({
      remote: ref.read(remoteSourcesRepositoryProvider),
      local: ref.read(localPlaylistRepositoryProvider),
      xtream: ref.read(xtreamCodesRepositoryProvider),
      worker: ref.read(playlistWorkerProvider),
      language: () => readAppLocalizations(ref).localeName,
      masked: ref.read(maskedCategoriesRepositoryProvider),
      preferences: ref.read(sharedPreferencesProvider),
      clock: ref.clock,
      log,
      early: ref.read(earlyCatalogueReadProvider),
    }),
  { name: 'playlistsServiceProvider', keepAlive: true },
);
