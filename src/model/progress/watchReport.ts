import { dateTime, duration, family, int, real, text, variant, type RecordClassRef } from '../codec';

/** From this fraction a title counts as watched to the end in the progress lists. */
export const finishedWatchProgress = 0.95;

/**
 * How far one profile got in a movie or an episode. `groupId` is the item's group id, so one
 * report covers every version of a title; `watchTime` is the position in milliseconds.
 */
export abstract class WatchReportModel extends family('WatchReportModel', {
  discriminated: true,
  variants: (): readonly RecordClassRef[] => [MovieWatchReportModel, SerieWatchReportModel],
}) {
  abstract readonly groupId: string;
  abstract readonly lastWatched: Date;
  abstract readonly watchProgress: number;
  abstract readonly watchTime: number;
}

const progressFields = {
  lastWatched: dateTime().key('last_watched'),
  watchProgress: real().key('watch_progress').optional(0),
  watchTime: duration().key('watch_time').optional(0),
};

/** A row of `movie_streams`. */
export class MovieWatchReportModel extends variant(WatchReportModel, 'MovieWatchReportModel', 'movie', {
  groupId: text().key('movie_id'),
  ...progressFields,
}) {}

/** A row of `serie_streams`; `versionId` is the series item whose episode was played. */
export class SerieWatchReportModel extends variant(WatchReportModel, 'SerieWatchReportModel', 'serie', {
  groupId: text().key('serie_id'),
  versionId: int().key('version_id').nullable(),
  ...progressFields,
  seasonNumber: int().key('season_number').optional(1),
  episodeNumber: int().key('episode_number').optional(1),
}) {}
