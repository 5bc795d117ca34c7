export {
  catchupChannelsProvider,
  channelsProvider,
  movieProvider,
  moviesProvider,
  recentMoviesProvider,
  recentSeriesProvider,
  serieProvider,
  seriesProvider,
  visibleCategoriesForTypeProvider,
  visibleCategoryFromIdProvider,
} from './catalogueProviders';
export { ChannelCategoryGroup, channelsCategoriesGroupsProvider, groupChannelCategories } from './channelCategoryGroups';
export { rankedSearch, searchForCategoryProvider, searchProvider, type CategorySearch } from './search';
