import { XtreamMovie, type MovieEntity } from '../../model/catalogue/movieEntity';
import { XtreamSerie, type SerieEntity } from '../../model/catalogue/serieEntity';
import type { Ref } from '../../platform/providers';
import { tmdbMappingProvider } from '../tmdb/tmdbMappingsController';

/**
 * The TMDB id known for an item before any detail request: the user's mapping of its group,
 * else an Xtream item's own id. Watched: a new mapping recomputes the caller.
 */
export async function tmdbIdForItem(ref: Ref, item: MovieEntity | SerieEntity): Promise<number | null> {
  const mapped = await ref.watch(tmdbMappingProvider(item).selectAsync((mapping) => mapping?.mappedTmdbId ?? null));
  if (mapped !== null) return mapped;
  return item instanceof XtreamMovie || item instanceof XtreamSerie ? item.tmdbId : null;
}
