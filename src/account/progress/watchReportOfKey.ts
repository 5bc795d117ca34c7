import { MovieWatchReportModel, SerieWatchReportModel, type WatchReportModel } from '../../model/progress/watchReport';
import { SerieWatchReportKey, type WatchReportKey } from '../../model/progress/watchReportKey';

/** Where a viewer stands in one item: the progress fields of a report. */
export interface WatchPoint {
  readonly lastWatched: Date;
  /** Fraction watched, 0 to 1. */
  readonly watchProgress: number;
  /** Position reached, in milliseconds. */
  readonly watchTime: number;
}

/** The report of a key at a given point: a series key keeps its version, season and episode. */
export function watchReportOf(key: WatchReportKey, point: WatchPoint): WatchReportModel {
  if (key instanceof SerieWatchReportKey) {
    return new SerieWatchReportModel({
      groupId: key.groupId,
      versionId: key.versionId,
      seasonNumber: key.seasonNumber,
      episodeNumber: key.episodeNumber,
      ...point,
    });
  }
  return new MovieWatchReportModel({ groupId: key.groupId, ...point });
}

/**
 * The fraction watched, position over duration in whole seconds. A duration under one second
 * (unknown, or a stream too short to measure) gives 0 rather than a division by zero, and a
 * position past the end counts as the end.
 */
export function watchProgressAt(positionMs: number, durationMs: number): number {
  const duration = Math.trunc(durationMs / 1000);
  if (!(duration > 0)) return 0;
  const position = Math.trunc(positionMs / 1000);
  return Math.min(1, Math.max(0, position / duration));
}
