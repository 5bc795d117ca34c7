import type { MovieEntity } from '../../model/catalogue/movieEntity';
import type { SerieEpisode } from '../../model/catalogue/serieEpisode';
import type { SerieDetailsModel } from '../../model/details/serieDetailsModel';
import { TmdbImageSize } from '../../model/enumerations';
import { MovieWatchReportKey, SerieWatchReportKey } from '../../model/progress/watchReportKey';
import type { PlaylistSource } from '../../model/sources/playlistSource';
import type { TmdbMovie, TmdbSeason } from '../../model/tmdb/tmdbRecords';
import { tmdbImageUrl } from '../../model/tmdb/tmdbImageUrl';
import { currentDeviceType } from '../../platform/deviceType';
import { VodItem } from '../../player/playableItem';
import { seasonEpisodes, tmdbEpisodeAt } from '../details/seasons/seasonEpisodes';

function originalPicture(path: string | null | undefined): string | null {
  return path == null ? null : tmdbImageUrl(path, currentDeviceType(), TmdbImageSize.original);
}

/**
 * The item of one version of a movie: the version's own address and title, TMDB's overview and
 * poster, and the progress key of the page's title, which every version continues.
 */
export function movieVodItem(source: PlaylistSource, version: MovieEntity, pageMovie: MovieEntity, tmdbMovie: TmdbMovie | null): VodItem {
  return new VodItem({
    url: source.streamUrl(version),
    title: version.title,
    description: tmdbMovie?.overview ?? null,
    image: originalPicture(tmdbMovie?.posterPath),
    watchReportKey: new MovieWatchReportKey({ groupId: pageMovie.groupId }),
  });
}

/** The key of an episode's own progress in the shown version. */
export function episodeWatchReportKey(details: SerieDetailsModel, episode: SerieEpisode): SerieWatchReportKey {
  return new SerieWatchReportKey({
    groupId: details.version.groupId,
    versionId: details.version.id,
    seasonNumber: episode.seasonNumber,
    episodeNumber: episode.episodeNumber,
  });
}

/**
 * The play queue of a picked episode: that episode first, then the rest of its season in the
 * order the list shows them; it never runs into the next season. Empty when the episode is not
 * in the season. Each item keeps its own progress key; TMDB's data is that of the same position.
 */
export function episodeQueue(source: PlaylistSource, details: SerieDetailsModel, episode: SerieEpisode, tmdbSeason: TmdbSeason | null): VodItem[] {
  const season = seasonEpisodes(details.episodes, episode.seasonNumber);
  const start = season.findIndex((e) => e === episode || e.equals(episode));
  if (start < 0) return [];
  return season.slice(start).map((e, i) => {
    const tmdbEpisode = tmdbEpisodeAt(tmdbSeason, start + i);
    const marker = `S${e.seasonNumber}E${e.episodeNumber}`;
    return new VodItem({
      url: source.streamUrl(e),
      title: tmdbEpisode === null ? `${details.version.cleanTitle} - ${marker}` : `${marker} - ${tmdbEpisode.name}`,
      description: tmdbEpisode?.overview ?? null,
      image: originalPicture(tmdbEpisode?.stillPath),
      watchReportKey: episodeWatchReportKey(details, e),
    });
  });
}
