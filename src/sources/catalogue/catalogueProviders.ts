import { XtreamChannelEntity, type ChannelEntity } from '../../model/catalogue/channelEntity';
import { CategoryFilter, type ContentFilter } from '../../model/catalogue/contentFilter';
import type { MovieEntity } from '../../model/catalogue/movieEntity';
import type { SerieEntity } from '../../model/catalogue/serieEntity';
import type { CategoryType } from '../../model/enumerations';
import type { Playlist } from '../../model/sources/playlist';
import type { PlaylistCategory } from '../../model/sources/playlistCategory';
import { provider, providerFamily, type Family, type Provider, type Ref } from '../../platform/providers';
import { activePlaylistProvider } from '../playlists';

type Part<K extends 'channels' | 'movies' | 'series' | 'categories'> = Playlist[K];

/**
 * One part of the active playlist, watched on its own: the loaded value, or the last one while a
 * reload runs or after it failed, or an empty list before any value. Never fails.
 */
function watchPart<K extends 'channels' | 'movies' | 'series' | 'categories'>(ref: Ref, part: K): Part<K> {
  return ref.watch(activePlaylistProvider.select((playlist) => playlist.valueOrNull?.[part] ?? ([] as Part<K>)));
}

/** A family whose argument may be left out (the filter: none means all). */
type FilterFamily<T> = ((filter?: ContentFilter | null) => Provider<T>) & Pick<Family<ContentFilter | null, Provider<T>, (ref: Ref, filter: ContentFilter | null) => T>, 'family' | 'overrideWith'>;

function listFamily<T>(name: string, body: (ref: Ref, filter: ContentFilter | null) => T): FilterFamily<T> {
  const family = providerFamily<T, ContentFilter | null>(body, { name });
  return Object.assign((filter: ContentFilter | null = null) => family(filter), { family: family.family, overrideWith: family.overrideWith });
}

// The tabs draw a row per category, each row a filter of a list of up to 60,000 items: each
// list is split by category once, in stored order, instead of walked again for every row.
const categoriesOfList = new WeakMap<readonly (ChannelEntity | MovieEntity | SerieEntity)[], ReadonlyMap<string, readonly (ChannelEntity | MovieEntity | SerieEntity)[]>>();

function itemsOfCategory<T extends ChannelEntity | MovieEntity | SerieEntity>(list: readonly T[], categoryId: string): readonly T[] {
  let index = categoriesOfList.get(list) as ReadonlyMap<string, readonly T[]> | undefined;
  if (index === undefined) {
    const categories = new Map<string, T[]>();
    for (const item of list) {
      const items = categories.get(item.categoryId);
      if (items === undefined) categories.set(item.categoryId, [item]);
      else items.push(item);
    }
    index = categories;
    categoriesOfList.set(list, index);
  }
  return index.get(categoryId) ?? [];
}

const filtered = <T extends ChannelEntity | MovieEntity | SerieEntity>(list: readonly T[], filter: ContentFilter | null): readonly T[] => {
  if (filter === null) return list;
  return filter instanceof CategoryFilter ? itemsOfCategory(list, filter.categoryId) : list.filter(filter.test);
};

/** The live channels of the active playlist in stored order, all or those the filter matches. */
export const channelsProvider = listFamily('channelsProvider', (ref, filter) => filtered(watchPart(ref, 'channels'), filter));

/** The movies of the active playlist in stored order (newest first for Xtream sources). */
export const moviesProvider = listFamily('moviesProvider', (ref, filter) => filtered(watchPart(ref, 'movies'), filter));

/** The series of the active playlist in stored order (last modified first for Xtream sources). */
export const seriesProvider = listFamily('seriesProvider', (ref, filter) => filtered(watchPart(ref, 'series'), filter));

/** The first movie, in stored order, that the filter matches. */
export const movieProvider = providerFamily<MovieEntity | null, ContentFilter>((ref, filter) => watchPart(ref, 'movies').find(filter.test) ?? null, {
  name: 'movieProvider',
});

/** The first series, in stored order, that the filter matches. */
export const serieProvider = providerFamily<SerieEntity | null, ContentFilter>((ref, filter) => watchPart(ref, 'series').find(filter.test) ?? null, {
  name: 'serieProvider',
});

// "Recent" is the stored order itself.
export const recentMoviesProvider = provider((ref) => ref.watch(moviesProvider()), { name: 'recentMoviesProvider' });
export const recentSeriesProvider = provider((ref) => ref.watch(seriesProvider()), { name: 'recentSeriesProvider' });

/** The Xtream channels whose server keeps a replay archive, in stored order. */
export const catchupChannelsProvider = provider(
  (ref): readonly XtreamChannelEntity[] => ref.watch(channelsProvider()).filter((c): c is XtreamChannelEntity => c instanceof XtreamChannelEntity && c.tvArchive === 1),
  { name: 'catchupChannelsProvider' },
);

/** The first category with this id that the active profile has not hidden. */
export const visibleCategoryFromIdProvider = providerFamily<PlaylistCategory | null, string>(
  (ref, id) => watchPart(ref, 'categories').find((c) => !c.isMasked && c.categoryId === id) ?? null,
  { name: 'visibleCategoryFromIdProvider' },
);

/** The categories of one kind that the active profile has not hidden, in stored order. */
export const visibleCategoriesForTypeProvider = providerFamily<readonly PlaylistCategory[], CategoryType>(
  (ref, type) => watchPart(ref, 'categories').filter((c) => !c.isMasked && c.type === type),
  { name: 'visibleCategoriesForTypeProvider' },
);
