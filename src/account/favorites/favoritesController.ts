import type { PlaylistEntity } from '../../model/catalogue/playlistEntity';
import type { CategoryType } from '../../model/enumerations';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProviderFamily,
  futureProviderFamily,
  keepProviderAliveFor,
  type Ref,
} from '../../platform/providers';
import { activeProfileIdOrThrow } from '../progress/activeProfileId';
import { activeProfileIdProvider } from '../profiles/watchProfilesController';
import { Favorite } from './favorite';
import { favoritesRepositoryProvider, type FavoritesRepository } from './favoritesRepository';

/** The favourites of a kind stay this long after their last reader leaves. */
export const favoritesHoldMs = 180_000;

type Change = () => Promise<readonly Favorite[]>;

/**
 * The active profile's favourites of one kind, newest first. Operations compute the new list
 * from the one they started with; the backend is not read again.
 */
export class FavoritesController extends AsyncNotifier<readonly Favorite[], CategoryType> {
  readFavoritesRepository(ref: Ref = this.ref): FavoritesRepository {
    return ref.read(favoritesRepositoryProvider);
  }

  async build(): Promise<readonly Favorite[]> {
    const ref = this.ref;
    const profileId = await ref.watch(activeProfileIdProvider.future);
    if (profileId === null) return [];
    const list = this.readFavoritesRepository().list(this.arg, profileId);
    keepProviderAliveFor(ref, favoritesHoldMs);
    return list;
  }

  /** Adds the item's group when no favourite has it, else removes every favourite of it. */
  async toggle(item: PlaylistEntity): Promise<void> {
    const groupId = item.groupId;
    await this.change((ref, current) => {
      if (!current.some((f) => f.contentId === groupId)) {
        const added = new Favorite({ contentId: groupId, contentType: item.contentType, addedAt: ref.clock.now() });
        return async () => {
          await this.readFavoritesRepository(ref).add(added, activeProfileIdOrThrow(ref));
          return [added, ...current];
        };
      }
      return async () => {
        await this.readFavoritesRepository(ref).remove(groupId, item.contentType, activeProfileIdOrThrow(ref));
        return current.filter((f) => f.contentId !== groupId);
      };
    });
  }

  /** Adds a favourite of this kind; one already there changes nothing and sends nothing. */
  async add(contentId: string): Promise<void> {
    const contentType = this.arg;
    await this.change((ref, current) => {
      if (current.some((f) => f.contentId === contentId && f.contentType === contentType)) return null;
      const added = new Favorite({ contentId, contentType, addedAt: ref.clock.now() });
      return async () => {
        await this.readFavoritesRepository(ref).add(added, activeProfileIdOrThrow(ref));
        return [added, ...current];
      };
    });
  }

  async remove(contentId: string): Promise<void> {
    const contentType = this.arg;
    await this.change((ref, current) => async () => {
      await this.readFavoritesRepository(ref).remove(contentId, contentType, activeProfileIdOrThrow(ref));
      return current.filter((f) => f.contentId !== contentId);
    });
  }

  /**
   * Runs one operation: awaits the current list, then (unless the step has nothing to do)
   * loading and the guarded work. After a failed operation the list it started from is still
   * the current one, so the next operation works from it.
   */
  private async change(step: (ref: Ref, current: readonly Favorite[]) => Change | null): Promise<void> {
    // Taken now: the operation goes on with this run's ref even if the provider is rebuilt meanwhile.
    const ref = this.ref;
    let current: readonly Favorite[];
    try {
      const state = this.state;
      current = state.hasError && state.hasValue ? state.value! : await this.future;
    } catch (error) {
      this.state = AsyncValue.error(error);
      return;
    }
    const work = step(ref, current);
    if (work === null) return;
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(work);
  }
}

export const favoritesControllerProvider = asyncNotifierProviderFamily<FavoritesController, CategoryType>(() => new FavoritesController(), {
  name: 'favoritesControllerProvider',
  // The kind prints as "CategoryType.vod"; the container would spell an enumeration member out field by field.
  describe: (type) => `favoritesControllerProvider(${type.toString()})`,
});

/** Whether the item's group is among the favourites of its kind; silent while the answer stays. */
export const isFavoriteProvider = futureProviderFamily<boolean, PlaylistEntity>(
  (ref, item) => {
    const groupId = item.groupId;
    return ref.watch(favoritesControllerProvider(item.contentType).selectAsync((list) => list.some((f) => f.contentId === groupId)));
  },
  { name: 'isFavoriteProvider' },
);
