export { TmdbMatchArgs, playlistEntitiesForTmdbModelsProvider } from './playlistEntitiesForTmdbModels';
export { titleSimilarity } from './titleMatching';
export {
  TmdbIntegrationLevel,
  TmdbIntegrationLevelDirect,
  TmdbIntegrationLevelIndirect,
  TmdbIntegrationLevelNone,
  playlistMoviesTmdbIntegrationLevelProvider,
  playlistSeriesTmdbIntegrationLevelProvider,
} from './tmdbIntegrationLevel';
export { TmdbMatch } from './tmdbMatch';
export { TmdbMappingModel } from './tmdbMappingModel';
export { TmdbMappingRepository, tmdbMappingsRepositoryProvider } from './tmdbMappingRepository';
export { TmdbMappingsController, tmdbMappingProvider, tmdbMappingsProvider } from './tmdbMappingsController';
export {
  fetchTmdbMovieProvider,
  fetchTmdbPopularMoviesProvider,
  fetchTmdbPopularSeriesProvider,
  fetchTmdbSerieProvider,
  fetchTmdbSerieSeasonProvider,
  tmdbClientProvider,
  tmdbCreditsProvider,
  tmdbSearchProvider,
  type TmdbByIdArgs,
  type TmdbCreditsArgs,
  type TmdbSearchArgs,
  type TmdbSeasonArgs,
} from './tmdbProviders';
export { TmdbClient, tmdbKindPath } from './tmdbClient';
export { tmdbSettingsProvider, type TmdbSettings } from './tmdbSettings';
