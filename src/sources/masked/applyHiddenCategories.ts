import { CategoryType } from '../../model/enumerations';
import type { MaskedCategory } from '../../model/sources/maskedCategory';
import type { Playlist } from '../../model/sources/playlist';

/**
 * The catalogue as one profile sees it: each category that a row hides stays listed with
 * `isMasked` true, and the items of that category are gone from the list of its kind. Rows that
 * match no category change nothing. The catalogue itself is left as it was (the cache keeps the
 * full one); an unchanged catalogue is answered as is.
 */
export function applyHiddenCategories(playlist: Playlist, rows: readonly MaskedCategory[]): Playlist {
  if (rows.length === 0) return playlist;
  const hiddenKeys = new Set(rows.map((row) => categoryKey(row.categoryType, row.categoryId)));
  const hidden = new Map<CategoryType, Set<string>>();
  let changed = false;
  const categories = playlist.categories.map((category) => {
    if (!hiddenKeys.has(categoryKey(category.type, category.categoryId))) return category;
    changed = true;
    let ids = hidden.get(category.type);
    if (ids === undefined) hidden.set(category.type, (ids = new Set()));
    ids.add(category.categoryId);
    return category.isMasked ? category : category.copyWith({ isMasked: true });
  });
  if (!changed) return playlist;
  const keep = <T extends { readonly categoryId: string }>(items: T[], type: CategoryType): T[] => {
    const ids = hidden.get(type);
    return ids === undefined ? items : items.filter((item) => !ids.has(item.categoryId));
  };
  return playlist.copyWith({
    categories,
    channels: keep(playlist.channels, CategoryType.channel),
    movies: keep(playlist.movies, CategoryType.vod),
    series: keep(playlist.series, CategoryType.serie),
  });
}

const categoryKey = (type: CategoryType, id: string): string => `${type.name}\u0000${id}`;
