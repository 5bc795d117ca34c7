import {
  ChainedHook,
  DropEmptyValuesHook,
  EmptyListToMapHook,
  EpisodesFlattenHook,
  int,
  listOf,
  record,
  recordOf,
  text,
} from '../codec';
import { XtreamSerieEpisode } from '../catalogue/serieEpisode';
import { tmdbIdHook } from './xtreamHooks';
import { castList, genreList, xtreamInfoHook } from './xtreamInfoFields';

/** The "info" object of a "get_series_info" reply. */
export class XtreamSerieInfo extends record(
  'XtreamSerieInfo',
  {
    tmdbId: int().key('tmdb_id').nullable().converter(tmdbIdHook),
    name: text().nullable(),
    releaseDate: text().key('releasedate').nullable(),
    youtubeTrailerId: text().key('youtube_trailer').nullable(),
    director: text().nullable(),
    cast: castList(),
    plot: text().nullable(),
    genres: genreList(),
    backdropUrls: listOf(text()).key('backdrop_path').nullable(),
    episodeRunTime: int().key('episode_run_time').nullable(),
  },
  { converter: xtreamInfoHook },
) {}

/** One element of "seasons"; servers fill as few of these as they like. */
export class XtreamSeason extends record('XtreamSeason', {
  airDate: text().key('air_date').optional(),
  episodeCount: int().key('episode_count').optional(),
  name: text().optional(),
  overview: text().optional(),
  seasonNumber: int().key('season_number').optional(),
  cover: text().optional(),
  coverBig: text().key('cover_big').optional(),
}) {}

/**
 * The whole "get_series_info" reply. Episodes come per season (a list of lists or a map keyed
 * by season) and are flattened in the reply's order; nothing sorts them.
 */
export class XtreamSerieInfos extends record(
  'XtreamSerieInfos',
  {
    info: recordOf(() => XtreamSerieInfo).nullable().converter(EmptyListToMapHook),
    seasons: listOf(recordOf(() => XtreamSeason)).nullable(),
    episodes: listOf(recordOf(() => XtreamSerieEpisode)),
  },
  { converter: new ChainedHook([DropEmptyValuesHook, EpisodesFlattenHook]) },
) {}
