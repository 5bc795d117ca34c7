import { readAppLocalizations } from '../../platform/appLocalizations';
import type { PlaylistEntity } from '../../model/catalogue/playlistEntity';
import type { CategoryType } from '../../model/enumerations';
import { TextFailure } from '../../model/textFailure';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, futureProviderFamily, keepProviderAliveFor } from '../../platform/providers';
import { activeSourceProvider, noActiveSourceText } from '../playlists';
import { TmdbMappingModel } from './tmdbMappingModel';
import { tmdbMappingsRepositoryProvider } from './tmdbMappingRepository';

/** The mappings of the active source stay this long after their last reader leaves. */
export const tmdbMappingsHoldMs = 180_000;

const sameGroup = (groupId: string, contentType: CategoryType) => (mapping: TmdbMappingModel): boolean =>
  mapping.contentGroupId === groupId && mapping.contentType === contentType;

/**
 * The user's TMDB corrections of the active source. Changes are applied to the list held here
 * once the backend took them; the table is not read again.
 */
export class TmdbMappingsController extends AsyncNotifier<readonly TmdbMappingModel[]> {
  async build(): Promise<readonly TmdbMappingModel[]> {
    const ref = this.ref;
    const sourceId = await ref.watch(activeSourceProvider.selectAsync((source) => source?.id ?? null));
    if (sourceId === null) return [];
    keepProviderAliveFor(ref, tmdbMappingsHoldMs);
    return ref.read(tmdbMappingsRepositoryProvider).fetchForSource(sourceId);
  }

  /** Stores the TMDB id chosen for a group, in place of the group's previous choice. */
  async setMapping(groupId: string, contentType: CategoryType, tmdbId: number): Promise<void> {
    const current = await this.currentList();
    if (current === null) return;
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(async () => {
      const mapping = new TmdbMappingModel({ contentGroupId: groupId, contentType, mappedTmdbId: tmdbId });
      await this.ref.read(tmdbMappingsRepositoryProvider).save(mapping, await this.activeSourceId());
      return [...current.filter((m) => !sameGroup(groupId, contentType)(m)), mapping];
    });
  }

  /** Forgets the group's choice; a group without one sends nothing and changes nothing. */
  async removeMapping(groupId: string, contentType: CategoryType): Promise<void> {
    const current = await this.currentList();
    if (current === null || !current.some(sameGroup(groupId, contentType))) return;
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(async () => {
      await this.ref.read(tmdbMappingsRepositoryProvider).delete(groupId, contentType, await this.activeSourceId());
      return current.filter((m) => !sameGroup(groupId, contentType)(m));
    });
  }

  /**
   * The list an operation starts from: the one held (also after a failed operation, which
   * keeps it readable), else the running build's. A build that failed becomes the error state
   * and the operation stops (none).
   */
  private async currentList(): Promise<readonly TmdbMappingModel[] | null> {
    const state = this.state;
    if (state.hasValue && !state.isLoading) return state.value!;
    try {
      return await this.future;
    } catch (error) {
      this.state = AsyncValue.error(error);
      return null;
    }
  }

  private async activeSourceId(): Promise<string> {
    const source = await this.ref.read(activeSourceProvider.future);
    if (source === null) throw new TextFailure(readAppLocalizations(this.ref).text(noActiveSourceText));
    return source.id;
  }
}

export const tmdbMappingsProvider = asyncNotifierProvider(() => new TmdbMappingsController(), { name: 'tmdbMappingsProvider' });

/** The mapping of the item's group and kind, or none; readers are told only when it changes. */
export const tmdbMappingProvider = futureProviderFamily<TmdbMappingModel | null, PlaylistEntity>(
  (ref, item) => {
    const find = sameGroup(item.groupId, item.contentType);
    return ref.watch(tmdbMappingsProvider.selectAsync((mappings) => mappings.find(find) ?? null));
  },
  { name: 'tmdbMappingProvider' },
);
