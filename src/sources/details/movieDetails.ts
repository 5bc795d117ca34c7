import { XtreamMovie, type MovieEntity } from '../../model/catalogue/movieEntity';
import { MovieDetailsModel } from '../../model/details/movieDetailsModel';
import { MetadataPriority, VodInfoLoadStrategy } from '../../model/enumerations';
import { MovieWatchReportKey } from '../../model/progress/watchReportKey';
import type { WatchReportModel } from '../../model/progress/watchReport';
import type { XtreamVodInfo } from '../../model/xtream/xtreamVodInfo';
import { AsyncNotifier, asyncNotifierProviderFamily } from '../../platform/providers';
import { fixedWatchReportProvider } from '../../account/progress/watchReports';
import { withDefaults } from '../tmdb/familyWithDefaults';
import { tmdbIdForItem } from './tmdbIdForItem';
import { tmdbMovieFromIdProvider } from './tmdbFromId';
import { vodInfoProvider } from './xtreamInfoProviders';

export interface MovieDetailsArgs {
  readonly movie: MovieEntity;
  /** Read the stored report when none is given (the movie screen); off by default. */
  readonly withWatchReport?: boolean;
  /** When to ask the Xtream server for the movie's information; never by default. */
  readonly loadStrategy?: VodInfoLoadStrategy;
  /** A report the caller already has (a continue-watching entry). */
  readonly watchReport?: WatchReportModel | null;
}

/**
 * What the movie screen shows: the item, the Xtream information, the TMDB movie and the watch
 * report. TMDB comes first only when an id was known (a mapping, the item's own, the Xtream
 * information's); a title search alone leaves the source's texts first.
 */
export class MovieDetailsController extends AsyncNotifier<MovieDetailsModel, Required<MovieDetailsArgs>> {
  async build(): Promise<MovieDetailsModel> {
    const { movie, withWatchReport, loadStrategy, watchReport } = this.arg;
    // The report does not depend on the rest: it is asked for at once.
    const report = watchReport !== null || !withWatchReport ? Promise.resolve(watchReport) : this.storedReport(movie);
    report.catch(() => undefined); // awaited below; an earlier failure must not leave it unhandled
    const knownId = await tmdbIdForItem(this.ref, movie);
    const vodInfo = await this.loadVodInfoFor(movie, loadStrategy, knownId);
    const id = knownId ?? vodInfo?.tmdbId ?? null;
    const tmdbMovie = await this.ref.watch(tmdbMovieFromIdProvider({ title: movie.cleanTitle, id }).future).catch(() => null);
    return new MovieDetailsModel({
      entity: movie,
      xtreamVodInfo: vodInfo,
      tmdbMovie,
      watchReport: await report,
      metadataPriority: id === null ? MetadataPriority.xtreamFirst : MetadataPriority.tmdbFirst,
    });
  }

  private async loadVodInfoFor(movie: MovieEntity, strategy: VodInfoLoadStrategy, knownId: number | null): Promise<XtreamVodInfo | null> {
    if (!(movie instanceof XtreamMovie)) return null;
    const load = strategy === VodInfoLoadStrategy.always || (strategy === VodInfoLoadStrategy.onlyIfNoTmdb && knownId === null);
    return load ? this.ref.watch(vodInfoProvider(movie).future) : null;
  }

  private storedReport(movie: MovieEntity): Promise<WatchReportModel | null> {
    return this.ref.watch(fixedWatchReportProvider(new MovieWatchReportKey({ groupId: movie.groupId })).future);
  }
}

export const movieDetailsProvider = withDefaults(
  asyncNotifierProviderFamily<MovieDetailsController, Required<MovieDetailsArgs>>(() => new MovieDetailsController(), { name: 'movieDetailsProvider' }),
  ({ movie, withWatchReport = false, loadStrategy = VodInfoLoadStrategy.never, watchReport = null }: MovieDetailsArgs): Required<MovieDetailsArgs> => ({
    movie,
    withWatchReport,
    loadStrategy,
    watchReport,
  }),
);
