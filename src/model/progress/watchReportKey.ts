import { family, int, text, variant, type RecordClassRef } from '../codec';

/** Names the report of one movie or one episode: the family key of the watch-report providers. */
export abstract class WatchReportKey extends family('WatchReportKey', {
  discriminated: false,
  variants: (): readonly RecordClassRef[] => [MovieWatchReportKey, SerieWatchReportKey],
}) {
  abstract readonly groupId: string;
}

export class MovieWatchReportKey extends variant(WatchReportKey, 'MovieWatchReportKey', null, {
  groupId: text(),
}) {}

export class SerieWatchReportKey extends variant(WatchReportKey, 'SerieWatchReportKey', null, {
  groupId: text(),
  versionId: int().nullable(),
  seasonNumber: int(),
  episodeNumber: int(),
}) {}
