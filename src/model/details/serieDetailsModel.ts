import { enumOf, record, recordOf } from '../codec';
import { M3uSerie, SerieEntity } from '../catalogue/serieEntity';
import type { SerieEpisode } from '../catalogue/serieEpisode';
import { MetadataPriority } from '../enumerations';
import { SerieWatchReportModel, finishedWatchProgress } from '../progress/watchReport';
import { TextFailure } from '../textFailure';
import { TmdbSerie } from '../tmdb/tmdbRecords';
import { XtreamSerieInfos } from '../xtream/xtreamSerieInfos';
import { pickByMetadataPriority } from './pickByMetadataPriority';

/** Where to resume a series: an index into `episodes` and the progress within that episode. */
export interface ResumePosition {
  readonly index: number;
  readonly progress: number;
}

/** What the series details screen shows for one version of a series. */
export class SerieDetailsModel extends record('SerieDetailsModel', {
  version: recordOf(() => SerieEntity),
  watchReport: recordOf(() => SerieWatchReportModel).nullable(),
  xtreamInfos: recordOf(() => XtreamSerieInfos).nullable(),
  tmdbSerie: recordOf(() => TmdbSerie).nullable(),
  metadataPriority: enumOf(MetadataPriority),
}) {
  get title(): string {
    return pickByMetadataPriority(this, this.tmdbSerie?.title, this.xtreamInfos?.info?.name, this.version.cleanTitle);
  }

  /** The version's episodes in the source's order. */
  get episodes(): readonly SerieEpisode[] {
    if (this.version instanceof M3uSerie) return this.version.episodes;
    return this.xtreamInfos?.episodes ?? [];
  }

  /** The distinct season numbers of the episodes, in first-seen order. */
  get seasonNumbers(): number[] {
    return [...new Set(this.episodes.map((e) => e.seasonNumber))];
  }

  /**
   * The reported episode, or the next one when the report is past the finished mark (strictly
   * above it). Fails with "episode_not_found" when the reported episode is not in this version.
   */
  get resumePosition(): ResumePosition {
    const report = this.watchReport;
    if (report === null) return { index: 0, progress: 0 };
    const episodes = this.episodes;
    const index = episodes.findIndex(
      (e) => e.seasonNumber === report.seasonNumber && e.episodeNumber === report.episodeNumber,
    );
    if (index < 0) throw new TextFailure('episode_not_found');
    if (report.watchProgress > finishedWatchProgress && index < episodes.length - 1) return { index: index + 1, progress: 0 };
    return { index, progress: report.watchProgress };
  }
}
