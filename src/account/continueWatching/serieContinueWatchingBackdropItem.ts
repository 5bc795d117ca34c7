import type { SerieEntity } from '../../model/catalogue/serieEntity';
import type { SerieWatchReportModel } from '../../model/progress/watchReport';
import { TextFailure } from '../../model/textFailure';
import { log } from '../../platform/log';
import { futureProviderFamily } from '../../platform/providers';
import { BackdropItem, serieDetailsProvider } from '../../sources/details';
import { markSerieFinishedIfLastEpisode } from '../progress/progressRefresh';

/** The argument of the row tile of a series in progress. */
export interface SerieContinueWatchingTile {
  readonly serie: SerieEntity;
  readonly report: SerieWatchReportModel;
}

/**
 * The row tile of a series in progress: the episode to resume (0-based season and episode in
 * the extras) and its progress. A series resumed on its finished last episode is marked fully
 * watched, so it leaves the list at the next build.
 */
export const serieContinueWatchingBackdropItemProvider = futureProviderFamily<BackdropItem, SerieContinueWatchingTile>(
  async (ref, { serie, report }) => {
    const details = await ref.watch(serieDetailsProvider({ serie, watchReport: report, loadSourceInfos: true }).future);
    const { index, progress } = details.resumePosition;
    // Sent without waiting; the tile does not depend on it.
    markSerieFinishedIfLastEpisode(ref, details).catch((error: unknown) => log(`Marking a series as watched failed: ${String(error)}`));
    const episode = details.episodes[index];
    if (episode === undefined) throw new TextFailure('episode_not_found');
    return new BackdropItem({
      title: details.title,
      backdropPath: details.tmdbSerie?.backdropPath ?? null,
      progress,
      extras: new Map<string, unknown>([
        ['seasonIndex', episode.seasonNumber - 1],
        ['episodeIndex', episode.episodeNumber - 1],
        ['lastWatched', report.lastWatched],
      ]),
    });
  },
  { name: 'serieContinueWatchingBackdropItemProvider' },
);
