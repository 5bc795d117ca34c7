import { record, recordOf } from '../../model/codec';
import { groupsOf } from '../../model/catalogue/groupsOf';
import { MovieEntity } from '../../model/catalogue/movieEntity';
import { SerieEntity } from '../../model/catalogue/serieEntity';
import { MovieWatchReportModel, SerieWatchReportModel } from '../../model/progress/watchReport';
import type { MovieWatchReportKey } from '../../model/progress/watchReportKey';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, keepProviderAliveFor, type Ref } from '../../platform/providers';
import { moviesProvider, seriesProvider } from '../../sources/catalogue';
import { activeProfileIdProvider } from '../profiles/watchProfilesController';
import { activeProfileIdOrThrow, noActiveProfile } from '../progress/activeProfileId';
import type { MovieProgressLists } from '../progress/progressRefresh';
import { watchReportRepositoryProvider, type WatchReportRepository } from '../progress/watchReportRepository';

/** The lists stay this long after their last reader leaves, once a build has succeeded. */
export const continueWatchingHoldMs = 180_000;

/** A movie in progress: the report and the movie of its group in the active source, or none. */
export class MovieContinueWatchingEntry extends record('MovieContinueWatchingEntry', {
  movie: recordOf(() => MovieEntity).nullable(),
  report: recordOf(() => MovieWatchReportModel),
}) {}

/** A series in progress: its progress row and the version it resolves to, or none. */
export class SerieContinueWatchingEntry extends record('SerieContinueWatchingEntry', {
  serie: recordOf(() => SerieEntity).nullable(),
  report: recordOf(() => SerieWatchReportModel),
}) {}

/** Entries with an item first, then those without; each part keeps the backend's order. */
function resolvedFirst<E>(entries: readonly E[], item: (e: E) => unknown): E[] {
  return [...entries.filter((e) => item(e) !== null), ...entries.filter((e) => item(e) === null)];
}

/**
 * The active profile's id for a build, watched so that another profile's lists are built
 * anew even when both profiles see the same catalogue. None fails with "No active profile".
 */
async function watchedProfileId(ref: Ref): Promise<string> {
  const profileId = await ref.watch(activeProfileIdProvider.future);
  if (profileId === null) throw noActiveProfile();
  return profileId;
}

/**
 * The operations of the lists: loading, the work, then a build from the backend again; a
 * failure (no active profile included, before any request) becomes the error state.
 */
abstract class ReportListController<T> extends AsyncNotifier<readonly T[]> {
  protected repository(ref: Ref): WatchReportRepository {
    return ref.read(watchReportRepositoryProvider);
  }

  protected async change(work: (repository: WatchReportRepository, profileId: string) => Promise<void>): Promise<void> {
    // Taken now: a rebuild meanwhile must not hand the rest of the operation a newer ref.
    const ref = this.ref;
    this.state = AsyncValue.loading();
    try {
      await work(this.repository(ref), activeProfileIdOrThrow(ref));
    } catch (error) {
      this.state = AsyncValue.error(error);
      return;
    }
    ref.invalidateSelf();
  }

  /** Takes the hold of a successful build and answers its list. */
  protected held(ref: Ref, list: readonly T[]): readonly T[] {
    keepProviderAliveFor(ref, continueWatchingHoldMs);
    return list;
  }
}

/** The movies in progress (at most 20, last watched first), those the source lacks at the end. */
export class MoviesContinueWatchingController extends ReportListController<MovieContinueWatchingEntry> {
  async build(): Promise<readonly MovieContinueWatchingEntry[]> {
    const ref = this.ref;
    const profileId = await watchedProfileId(ref);
    const reports = await this.repository(ref).inProgressMovies(profileId);
    const groups = groupsOf(ref.watch(moviesProvider()), reports.map((report) => report.groupId));
    const entries = reports.map((report) => new MovieContinueWatchingEntry({ movie: groups.get(report.groupId)?.[0] ?? null, report }));
    return this.held(ref, resolvedFirst(entries, (e) => e.movie));
  }

  /** Deletes the movie's report: it leaves this list and watch again, its progress is gone. */
  remove(key: MovieWatchReportKey): Promise<void> {
    return this.change((repository, profileId) => repository.deleteReport(key, profileId));
  }

  /** Moves a report onto another movie; the more recent of it and the movie's own report stays. */
  relink(movie: MovieEntity, old: MovieWatchReportModel): Promise<void> {
    return this.change((repository, profileId) => repository.relinkMovieReport(profileId, movie.groupId, old));
  }
}

/** The finished movies that the active source has, last watched first. */
export class MoviesWatchAgainController extends ReportListController<MovieEntity> {
  async build(): Promise<readonly MovieEntity[]> {
    const ref = this.ref;
    const profileId = await watchedProfileId(ref);
    const reports = await this.repository(ref).finishedMovies(profileId);
    const groups = groupsOf(ref.watch(moviesProvider()), reports.map((report) => report.groupId));
    const movies = reports.flatMap((report) => groups.get(report.groupId)?.slice(0, 1) ?? []);
    return this.held(ref, movies);
  }

  /** Deletes the movie's report, so it leaves every list. */
  remove(key: MovieWatchReportKey): Promise<void> {
    return this.change((repository, profileId) => repository.deleteReport(key, profileId));
  }
}

/**
 * The series in progress (at most 20 not fully watched, last watched first), each resolved to
 * the version that was played when the source still has it, else to the first of its group.
 */
export class SeriesContinueWatchingController extends ReportListController<SerieContinueWatchingEntry> {
  async build(): Promise<readonly SerieContinueWatchingEntry[]> {
    const ref = this.ref;
    const profileId = await watchedProfileId(ref);
    const rows = await this.repository(ref).seriesInProgress(profileId);
    const groups = groupsOf(ref.watch(seriesProvider()), rows.map((report) => report.groupId));
    const entries = rows.map((report) => {
      const candidates = groups.get(report.groupId) ?? [];
      const played = report.versionId === null ? undefined : candidates.find((s) => s.id === report.versionId);
      return new SerieContinueWatchingEntry({ serie: played ?? candidates[0] ?? null, report });
    });
    return this.held(ref, resolvedFirst(entries, (e) => e.serie));
  }

  /** Deletes only the series' progress row: its episodes keep their own progress. */
  remove(groupId: string): Promise<void> {
    return this.change((repository, profileId) => repository.deleteSerieProgress(groupId, profileId));
  }

  /** Moves a progress row onto another series; its episode rows keep the old group id. */
  relink(serie: SerieEntity, old: SerieWatchReportModel): Promise<void> {
    return this.change((repository, profileId) => repository.relinkSerieProgress(profileId, serie.groupId, old));
  }
}

export const moviesContinueWatchingProvider = asyncNotifierProvider(() => new MoviesContinueWatchingController(), {
  name: 'moviesContinueWatchingProvider',
});

export const moviesWatchAgainProvider = asyncNotifierProvider(() => new MoviesWatchAgainController(), { name: 'moviesWatchAgainProvider' });

export const seriesContinueWatchingProvider = asyncNotifierProvider(() => new SeriesContinueWatchingController(), {
  name: 'seriesContinueWatchingProvider',
});

/** The movie lists that the movie play action refreshes once the player has closed. */
export const movieProgressLists: MovieProgressLists = {
  continueWatching: moviesContinueWatchingProvider,
  watchAgain: moviesWatchAgainProvider,
};
