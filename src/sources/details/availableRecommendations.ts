import type { TmdbModel } from '../../model/tmdb/tmdbRecords';
import { futureProviderFamily } from '../../platform/providers';
import { moviesProvider } from '../catalogue';
import { TmdbMatchArgs, playlistEntitiesForTmdbModelsProvider } from '../tmdb/playlistEntitiesForTmdbModels';
import type { TmdbMatch } from '../tmdb/tmdbMatch';

/** The recommended TMDB movies that the active source has, in TMDB's order; the items are movies. */
export const availableRecommendationsProvider = futureProviderFamily<TmdbMatch[], readonly TmdbModel[]>(
  (ref, models) => ref.watch(playlistEntitiesForTmdbModelsProvider(new TmdbMatchArgs({ items: ref.watch(moviesProvider()), models })).future),
  { name: 'availableRecommendationsProvider' },
);
