import type { SerieEpisode } from '../../../model/catalogue/serieEpisode';
import type { TmdbEpisode, TmdbSeason } from '../../../model/tmdb/tmdbRecords';

/** The episodes of one season in the source's order: the order the lists show and play. */
export function seasonEpisodes(episodes: readonly SerieEpisode[], seasonNumber: number): SerieEpisode[] {
  return episodes.filter((e) => e.seasonNumber === seasonNumber);
}

/** TMDB's data of the episode shown at a position of its season: TMDB's episode at that position, when it has one. */
export function tmdbEpisodeAt(season: TmdbSeason | null, position: number): TmdbEpisode | null {
  return season?.episodes[position] ?? null;
}
