export { availableRecommendationsProvider } from './availableRecommendations';
export { BackdropItem, movieBackdropItemProvider, serieBackdropItemProvider, type MovieBackdropArgs } from './backdropItem';
export { MovieDetailsController, movieDetailsProvider, type MovieDetailsArgs } from './movieDetails';
export { MyListEntry, myListMoviesProvider, myListSeriesProvider } from './myList';
export { popularMoviesProvider, popularSeriesProvider } from './popularRows';
export { SerieDetailsController, episodesFailureText, progressFailureText, serieDetailsProvider, type SerieDetailsArgs } from './serieDetails';
export { tmdbMovieFromIdProvider, tmdbSerieFromIdProvider, tmdbSerieSeasonProvider, type TmdbFromIdArgs, type TmdbSerieSeasonArgs } from './tmdbFromId';
export { tmdbIdForItem } from './tmdbIdForItem';
export { vodInfoProvider, xtreamSerieInfosProvider } from './xtreamInfoProviders';
