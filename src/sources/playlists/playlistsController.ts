import { authUserIdProvider } from '../../account/auth/authProviders';
import { settingProvider } from '../../account/settings/settingController';
import { activeProfileIdProvider } from '../../account/profiles/watchProfilesController';
import { valueEquals } from '../../model/codec/equality';
import { SettingKey } from '../../model/enumerations';
import type { Playlist } from '../../model/sources/playlist';
import { PlaylistsState } from '../../model/sources/playlistsState';
import { XtreamPlaylistSource, type PlaylistSource } from '../../model/sources/playlistSource';
import { failureText } from '../../model/textFailure';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '../../platform/providers';
import { copySource } from './copySource';
import { logFailure } from './logFailure';
import { playlistsServiceProvider, type PlaylistsService } from './playlistsService';

/** The state with the failure's text as the error of every source of that id. */
export function withSourceError(state: PlaylistsState, sourceId: string, error: unknown): PlaylistsState {
  const text = failureText(error);
  return state.copyWith({ sources: state.sources.map((s) => (s.id === sourceId ? copySource(s, { error: text }) : s)) });
}

/**
 * The one owner of the user's sources and of the active source's catalogue. Operations never
 * throw: a failure that concerns one source becomes that source's error, a failed addition
 * the controller's error state.
 */
export class PlaylistsController extends AsyncNotifier<PlaylistsState> {
  async build(): Promise<PlaylistsState> {
    // Kept for the whole build: after an await, `this.ref` may already be a newer build's.
    const ref = this.ref;
    const userId = ref.watch(authUserIdProvider);
    // Watched from the start, so that a change of profile rebuilds the controller whatever this
    // build ends with (no source yet, a failed load, a source added since); awaited only below.
    const profileId = ref.watch(activeProfileIdProvider.selectAsync((id) => id));
    profileId.catch(() => undefined);
    // Read at use, not watched: a change of language must not reload every catalogue.
    const service = ref.read(playlistsServiceProvider);
    // The catalogue of the source this device had active is read while the sources are listed
    // and their accounts checked; it is taken only if that source is still the active one.
    const earlyId = await service.activeSourceId();
    const early = earlyId === null ? null : service.cachedPlaylist(earlyId);
    early?.catch(() => undefined);
    const listed = await service.listSources(userId);
    if (listed.length === 0) return new PlaylistsState({ sources: [] });

    // One account after the other, as a panel may refuse parallel logins.
    const sources: PlaylistSource[] = [];
    for (const source of listed) sources.push(source instanceof XtreamPlaylistSource ? await service.refreshXtreamAccount(source) : source);

    let activeSourceId = await service.activeSourceId();
    if (activeSourceId === null || !sources.some((s) => s.id === activeSourceId)) {
      activeSourceId = sources[0]!.id;
      await service.setActiveSourceId(activeSourceId);
    }
    const active = sources.find((s) => s.id === activeSourceId)!;
    try {
      let playlist = await this.refreshIfStale(ref, active);
      // A failed early read is done again by the load, which downloads what cannot be read.
      if (playlist === null && early !== null && earlyId === active.id) playlist = await early.catch(() => null);
      playlist ??= await service.loadPlaylist(active);
      const profile = await profileId;
      if (profile !== null) playlist = await service.applyHiddenCategories(playlist, profile);
      return new PlaylistsState({ sources, activeSourceId, activePlaylist: playlist });
    } catch (error) {
      return withSourceError(new PlaylistsState({ sources, activeSourceId }), active.id, error);
    }
  }

  /** Downloads the source's catalogue again when it is older than the refresh period; the new catalogue, or none. */
  private async refreshIfStale(ref: Ref, source: PlaylistSource): Promise<Playlist | null> {
    const days = await ref.read(settingProvider(SettingKey.playlistRefreshRateDays).future);
    const service = ref.read(playlistsServiceProvider);
    return (await service.isPlaylistStale(source.id, days)) ? service.downloadPlaylist(source) : null;
  }

  /** Adds a new source, makes it active and loads its catalogue; a listed id does nothing. */
  async addSource(source: PlaylistSource): Promise<void> {
    const previous = await this.currentValue();
    if (previous === null || previous.sources.some((s) => s.id === source.id)) return;
    this.state = AsyncValue.loading();
    const service = this.ref.read(playlistsServiceProvider);
    this.state = await AsyncValue.guard(async () => {
      await service.insertSource(source);
      const playlist = await service.loadPlaylist(source);
      return previous.copyWith({ sources: [...previous.sources, source], activeSourceId: source.id, activePlaylist: playlist });
    });
  }

  /** Makes a listed source the active one and loads everything again, even when it already was. */
  async selectSource(source: PlaylistSource): Promise<void> {
    await this.onListedSource(source, async (service) => {
      await service.setActiveSourceId(source.id);
      this.ref.invalidateSelf();
    });
  }

  /** Stores a changed source over the listed one of its id and loads everything again. */
  async updateSource(source: PlaylistSource): Promise<void> {
    const previous = await this.currentValue();
    const listed = previous?.sources.find((s) => s.id === source.id);
    if (previous == null || listed === undefined || listed.equals(source)) return;
    await this.operate(previous, source.id, async (service) => {
      await service.updateSource(source);
      this.ref.invalidateSelf();
    });
  }

  /** Switches the merging of same-named channel categories of the active source. */
  async updateActiveSourceOption(groupChannelsCategories: boolean): Promise<void> {
    const active = (await this.currentValue())?.activeSource;
    if (active == null) return;
    await this.updateSource(copySource(active, { groupChannelsCategories }));
  }

  /**
   * Deletes a listed source. Deleting the active one loads everything again with the first
   * remaining source; deleting another one keeps the catalogue on screen.
   */
  async deleteSource(source: PlaylistSource): Promise<void> {
    await this.onListedSource(source, async (service, previous) => {
      await service.deleteSource(source);
      if (source.id === previous.activeSourceId) {
        await service.clearActiveSourceId();
        this.ref.invalidateSelf();
      } else {
        this.state = AsyncValue.data(previous.copyWith({ sources: previous.sources.filter((s) => s.id !== source.id) }));
      }
    });
  }

  /** Downloads a listed source's catalogue again now and loads everything again. */
  async refreshSource(source: PlaylistSource): Promise<void> {
    await this.onListedSource(source, async (service) => {
      await service.downloadPlaylist(source);
      this.ref.invalidateSelf();
    });
  }

  /** The current state's value once a running build ended; none when it failed. */
  private async currentValue(): Promise<PlaylistsState | null> {
    try {
      return await this.future;
    } catch {
      return null;
    }
  }

  private async onListedSource(
    source: PlaylistSource,
    work: (service: PlaylistsService, previous: PlaylistsState) => Promise<void>,
  ): Promise<void> {
    const previous = await this.currentValue();
    if (previous === null || !previous.sources.some((s) => valueEquals(s, source))) return;
    await this.operate(previous, source.id, work);
  }

  /** Loading, then the work; a failure is logged and put on the source of that id. */
  private async operate(
    previous: PlaylistsState,
    sourceId: string,
    work: (service: PlaylistsService, previous: PlaylistsState) => Promise<void>,
  ): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      await work(this.service(), previous);
    } catch (error) {
      logFailure(error);
      this.state = AsyncValue.data(withSourceError(previous, sourceId, error));
    }
  }

  private service(): PlaylistsService {
    return this.ref.read(playlistsServiceProvider);
  }
}

export const playlistsControllerProvider = asyncNotifierProvider(() => new PlaylistsController(), {
  name: 'playlistsControllerProvider',
  keepAlive: true,
});
