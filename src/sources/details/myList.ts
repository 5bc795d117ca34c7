import { Favorite } from '../../account/favorites/favorite';
import { favoritesControllerProvider } from '../../account/favorites/favoritesController';
import { groupsOf } from '../../model/catalogue/groupsOf';
import { record, recordOf } from '../../model/codec';
import type { MovieEntity } from '../../model/catalogue/movieEntity';
import type { SerieEntity } from '../../model/catalogue/serieEntity';
import { CategoryType } from '../../model/enumerations';
import { futureProvider, keepProviderAliveFor, type Provider } from '../../platform/providers';
import { moviesProvider, seriesProvider } from '../catalogue';
import { playlistEntity } from '../tmdb/playlistEntityField';

/** A favourite with the catalogue item of its group, or none when the active source lacks it. */
export class MyListEntry extends record('MyListEntry', {
  favorite: recordOf(() => Favorite),
  item: playlistEntity().nullable(),
}) {}

/** The lists stay this long after their last reader leaves (values only). */
export const myListHoldMs = 180_000;

/** The active profile's favourites of a kind, those the source has first, each part in the favourites' order. */
function myListProvider(name: string, type: CategoryType, items: () => Provider<readonly (MovieEntity | SerieEntity)[]>) {
  return futureProvider<MyListEntry[]>(
    async (ref) => {
      const favorites = await ref.watch(favoritesControllerProvider(type).future);
      const groups = groupsOf(ref.watch(items()), favorites.map((favorite) => favorite.contentId));
      // The first version of its group, as a filter would find it.
      const entries = favorites.map((favorite) => new MyListEntry({ favorite, item: groups.get(favorite.contentId)?.[0] ?? null }));
      const list = [...entries.filter((e) => e.item !== null), ...entries.filter((e) => e.item === null)];
      keepProviderAliveFor(ref, myListHoldMs);
      return list;
    },
    { name },
  );
}

export const myListMoviesProvider = myListProvider('myListMoviesProvider', CategoryType.vod, () => moviesProvider());
export const myListSeriesProvider = myListProvider('myListSeriesProvider', CategoryType.serie, () => seriesProvider());
