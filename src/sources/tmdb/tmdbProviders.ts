import { CategoryType } from '../../model/enumerations';
import { TextFailure } from '../../model/textFailure';
import type { TmdbCredits, TmdbModel, TmdbMovie, TmdbSeason, TmdbSerie } from '../../model/tmdb/tmdbRecords';
import { futureProviderFamily, provider, type Ref } from '../../platform/providers';
import { httpClientProvider } from '../http';
import { withDefaults } from './familyWithDefaults';
import { TmdbClient } from './tmdbClient';
import { tmdbSettingsProvider } from './tmdbSettings';

export const tmdbClientProvider = provider((ref) => new TmdbClient(ref.watch(httpClientProvider), ref.watch(tmdbSettingsProvider)), {
  name: 'tmdbClientProvider',
  keepAlive: true,
});

const client = (ref: Ref): TmdbClient => ref.read(tmdbClientProvider);

export interface TmdbByIdArgs {
  readonly language: string;
  readonly id: number;
}

export interface TmdbSeasonArgs {
  readonly language: string;
  readonly seasonNumber: number;
  readonly seriesId: number;
}

export interface TmdbCreditsArgs {
  readonly kind: CategoryType;
  readonly language: string;
  readonly id: number;
}

export interface TmdbSearchArgs {
  readonly kind: CategoryType;
  /** Milliseconds to wait before the request; 0 (the default) sends it at once. */
  readonly delay?: number;
  readonly language: string;
  readonly query: string;
}

/** Queries shorter than this are not sent: they would match half of TMDB. */
const MIN_QUERY_LENGTH = 3;

// Every request takes the build's abort signal, so a provider dropped while it waits for TMDB
// cancels its request instead of decoding a reply nobody reads.

export const fetchTmdbMovieProvider = futureProviderFamily<TmdbMovie, TmdbByIdArgs>(
  (ref, { language, id }) => client(ref).fetchMovie(language, id, ref.signal),
  { name: 'fetchTmdbMovieProvider' },
);

export const fetchTmdbSerieProvider = futureProviderFamily<TmdbSerie, TmdbByIdArgs>(
  (ref, { language, id }) => client(ref).fetchSerie(language, id, ref.signal),
  { name: 'fetchTmdbSerieProvider' },
);

export const fetchTmdbSerieSeasonProvider = futureProviderFamily<TmdbSeason, TmdbSeasonArgs>(
  (ref, { language, seasonNumber, seriesId }) => client(ref).fetchSerieSeason(language, seriesId, seasonNumber, ref.signal),
  { name: 'fetchTmdbSerieSeasonProvider' },
);

export const tmdbCreditsProvider = futureProviderFamily<TmdbCredits, TmdbCreditsArgs>(
  (ref, { kind, language, id }) => client(ref).fetchCredits(kind, language, id, ref.signal),
  { name: 'tmdbCreditsProvider' },
);

export const fetchTmdbPopularMoviesProvider = futureProviderFamily<TmdbModel[], string>(
  (ref, language) => client(ref).fetchTrending(CategoryType.vod, language, ref.signal),
  { name: 'fetchTmdbPopularMoviesProvider' },
);

export const fetchTmdbPopularSeriesProvider = futureProviderFamily<TmdbModel[], string>(
  (ref, language) => client(ref).fetchTrending(CategoryType.serie, language, ref.signal),
  { name: 'fetchTmdbPopularSeriesProvider' },
);

/** Waits on the provider's clock; a provider dropped meanwhile fails with "cancelled" and sends nothing. */
function delayOf(ref: Ref, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const signal = ref.signal;
    if (signal.aborted) {
      reject(new TextFailure('cancelled'));
      return;
    }
    const onAbort = (): void => {
      ref.clock.clearTimeout(timer);
      reject(new TextFailure('cancelled'));
    };
    const timer = ref.clock.setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * TMDB's search of a kind. The search screen passes a delay, so that typing a further
 * character within it drops this member (and its timer) before anything is sent.
 */
export const tmdbSearchProvider = withDefaults(
  futureProviderFamily<TmdbModel[], Required<TmdbSearchArgs>>(
    async (ref, { kind, delay, language, query }) => {
      if (query.length < MIN_QUERY_LENGTH) return [];
      if (delay > 0) await delayOf(ref, delay);
      return client(ref).search(kind, language, query, ref.signal);
    },
    { name: 'tmdbSearchProvider' },
  ),
  ({ kind, delay = 0, language, query }: TmdbSearchArgs): Required<TmdbSearchArgs> => ({ kind, delay, language, query }),
);
