import { CategoryType } from '../../model/enumerations';
import type { TmdbMovie, TmdbSeason, TmdbSerie } from '../../model/tmdb/tmdbRecords';
import { futureProviderFamily, keepProviderAliveFor, type Ref } from '../../platform/providers';
import { fetchTmdbMovieProvider, fetchTmdbSerieProvider, fetchTmdbSerieSeasonProvider, tmdbSearchProvider } from '../tmdb/tmdbProviders';
import { tmdbLanguage } from './tmdbLanguage';

/** TMDB records of an item stay this long after their last reader leaves (values only). */
export const tmdbRecordHoldMs = 60_000;

export interface TmdbFromIdArgs {
  /** The item's clean title, searched when the id is none. */
  readonly title: string;
  readonly id: number | null;
}

/** The given id, else the first search result's for the title (titles under 3 characters never search). */
async function idOrFirstResult(ref: Ref, kind: CategoryType, language: string, { title, id }: TmdbFromIdArgs): Promise<number | null> {
  if (id !== null) return id;
  const results = await ref.watch(tmdbSearchProvider({ kind, language, query: title }).future);
  return results[0]?.id ?? null;
}

export const tmdbMovieFromIdProvider = futureProviderFamily<TmdbMovie | null, TmdbFromIdArgs>(
  async (ref, args) => {
    const language = tmdbLanguage(ref);
    const id = await idOrFirstResult(ref, CategoryType.vod, language, args);
    const movie = id === null ? null : await ref.watch(fetchTmdbMovieProvider({ language, id }).future);
    keepProviderAliveFor(ref, tmdbRecordHoldMs);
    return movie;
  },
  { name: 'tmdbMovieFromIdProvider' },
);

export const tmdbSerieFromIdProvider = futureProviderFamily<TmdbSerie | null, TmdbFromIdArgs>(
  async (ref, args) => {
    const language = tmdbLanguage(ref);
    const id = await idOrFirstResult(ref, CategoryType.serie, language, args);
    const serie = id === null ? null : await ref.watch(fetchTmdbSerieProvider({ language, id }).future);
    keepProviderAliveFor(ref, tmdbRecordHoldMs);
    return serie;
  },
  { name: 'tmdbSerieFromIdProvider' },
);

export interface TmdbSerieSeasonArgs {
  readonly seasonNumber: number;
  readonly seriesId: number;
}

/** A TMDB season in the current language. */
export const tmdbSerieSeasonProvider = futureProviderFamily<TmdbSeason, TmdbSerieSeasonArgs>(
  async (ref, { seasonNumber, seriesId }) => {
    const season = await ref.watch(fetchTmdbSerieSeasonProvider({ language: tmdbLanguage(ref), seasonNumber, seriesId }).future);
    keepProviderAliveFor(ref, tmdbRecordHoldMs);
    return season;
  },
  { name: 'tmdbSerieSeasonProvider' },
);
