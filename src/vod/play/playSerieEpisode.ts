import { seriesContinueWatchingProvider } from '../../account/continueWatching/continueWatching';
import { refreshSerieProgressProviders } from '../../account/progress/progressRefresh';
import type { SerieEpisode } from '../../model/catalogue/serieEpisode';
import type { SerieDetailsModel } from '../../model/details/serieDetailsModel';
import type { TmdbSeason } from '../../model/tmdb/tmdbRecords';
import { tmdbSerieSeasonProvider } from '../../sources/details';
import { activeSourceFor, playerRouteFor, pushVodPlayer, type PlayContext } from './playContext';
import { episodeQueue } from './vodItems';

/** TMDB's season of the episode; a failed read only takes away TMDB's titles, texts and pictures. */
async function tmdbSeasonOf(context: PlayContext, details: SerieDetailsModel, seasonNumber: number): Promise<TmdbSeason | null> {
  const serie = details.tmdbSerie;
  if (serie === null) return null;
  try {
    return await context.container.read(tmdbSerieSeasonProvider({ seriesId: serie.id, seasonNumber }).future);
  } catch {
    return null;
  }
}

/**
 * Plays a picked episode of the shown version and goes on with the episodes after it in its
 * season, in the order the page lists them. Once the user leaves the player, the series'
 * progress is refreshed, so the page resumes at the new episode. A dismissed player question,
 * a page left meanwhile or an episode the season lacks plays nothing.
 */
export async function playSerieEpisode(context: PlayContext, details: SerieDetailsModel, episode: SerieEpisode): Promise<void> {
  const route = await playerRouteFor(context);
  if (route === null) return;
  const source = await activeSourceFor(context);
  if (source === null) return;
  const tmdbSeason = await tmdbSeasonOf(context, details, episode.seasonNumber);
  const items = episodeQueue(source, details, episode, tmdbSeason);
  if (items.length === 0 || !context.isMounted()) return;
  await pushVodPlayer(context, route, items);
  await refreshSerieProgressProviders(context.container, details.version, seriesContinueWatchingProvider);
}
