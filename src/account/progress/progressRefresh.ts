import type { MovieEntity } from '../../model/catalogue/movieEntity';
import type { SerieEntity } from '../../model/catalogue/serieEntity';
import type { SerieDetailsModel } from '../../model/details/serieDetailsModel';
import { finishedWatchProgress } from '../../model/progress/watchReport';
import { MovieWatchReportKey } from '../../model/progress/watchReportKey';
import type { ProviderBase, Ref } from '../../platform/providers';
import { activeProfileIdProvider } from '../profiles/watchProfilesController';
import { watchReportRepositoryProvider } from './watchReportRepository';
import { fixedWatchReportProvider, serieProgressProvider, watchReportProvider, watchReportSavesProvider } from './watchReports';

/** What the refresh steps need of a ref or a container. */
export type ProgressRef = Pick<Ref, 'read' | 'invalidate'>;

/** The movie lists built from the reports, invalidated when a movie's progress changed. */
export interface MovieProgressLists {
  readonly continueWatching: ProviderBase<unknown>;
  readonly watchAgain: ProviderBase<unknown>;
}

/**
 * Run by the movie details screen once the player it opened has closed, after the reports that
 * the player saved on its way out have reached the backend.
 */
export async function refreshMovieProgressProviders(ref: ProgressRef, movie: MovieEntity, lists: MovieProgressLists): Promise<void> {
  await ref.read(watchReportSavesProvider).settled();
  const key = new MovieWatchReportKey({ groupId: movie.groupId });
  ref.invalidate(fixedWatchReportProvider(key));
  const report = ref.read(watchReportProvider(key)).valueOrNull;
  if (report === null) return;
  ref.invalidate(lists.continueWatching);
  if (report.watchProgress >= finishedWatchProgress) ref.invalidate(lists.watchAgain);
}

/** Run by the series details screen once the player it opened has closed and its saves have ended. */
export async function refreshSerieProgressProviders(
  ref: ProgressRef,
  serie: SerieEntity,
  seriesContinueWatching: ProviderBase<unknown>,
): Promise<void> {
  await ref.read(watchReportSavesProvider).settled();
  ref.invalidate(serieProgressProvider(serie.groupId));
  ref.invalidate(seriesContinueWatching);
}

/**
 * Whether the details resume on their last episode with it finished. Only the last episode
 * counts at exactly the mark: an earlier one at the mark still resumes where it stopped.
 * Fails with "episode_not_found" when the report names an episode the details do not have.
 */
export function resumesOnFinishedLastEpisode(details: SerieDetailsModel): boolean {
  const { index, progress } = details.resumePosition;
  return details.episodes.length === index + 1 && progress >= finishedWatchProgress;
}

/** Marks the series as fully watched for the active profile when its last episode is finished. */
export async function markSerieFinishedIfLastEpisode(ref: ProgressRef, details: SerieDetailsModel): Promise<void> {
  if (!resumesOnFinishedLastEpisode(details)) return;
  const profileId = await ref.read(activeProfileIdProvider.future);
  if (profileId === null) return;
  await ref.read(watchReportRepositoryProvider).markSerieAllEpisodesWatched(details.version.groupId, profileId);
}
