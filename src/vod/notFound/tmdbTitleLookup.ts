import { CategoryType } from '../../model/enumerations';
import { TextFailure } from '../../model/textFailure';
import type { AsyncValue, Listenable } from '../../platform/providers';
import { tmdbMovieFromIdProvider, tmdbSerieFromIdProvider } from '../../sources/details';

/** The TMDB record of a stored id, reduced to what the hint shows. */
export type TmdbTitleLookup = Listenable<AsyncValue<{ readonly title: string } | null>>;

/**
 * The TMDB record that a stored TMDB id names: a movie for `vod`, a show for `serie`, looked up
 * by id alone. Only movies and series have one; any other kind fails.
 */
export function tmdbTitleLookup(kind: CategoryType, tmdbId: number): TmdbTitleLookup {
  const args = { title: '', id: tmdbId };
  if (kind === CategoryType.vod) return tmdbMovieFromIdProvider(args);
  if (kind === CategoryType.serie) return tmdbSerieFromIdProvider(args);
  throw new TextFailure('Unsupported content type');
}
