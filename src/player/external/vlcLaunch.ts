import { watchReportOf } from '../../account/progress/watchReportOfKey';
import { watchReportProvider } from '../../account/progress/watchReports';
import type { WatchReportModel } from '../../model/progress/watchReport';
import type { WatchReportKey } from '../../model/progress/watchReportKey';
import type { Listenable } from '../../platform/providers';
import { VodItem, type PlayableItem } from '../playableItem';

export interface ProviderReader {
  read<T>(listenable: Listenable<T>): T;
}

/** What the screen needs of the VLC launcher. */
export interface VideoLauncher {
  launchVideo(url: string, title: string, startPositionMs: number): Promise<unknown>;
}

/**
 * Hands an item to VLC: a movie or an episode from its stored position (VLC's progress is not
 * followed, so this is where the app last saw it), anything else from its start.
 */
export async function launchInVlc(reader: ProviderReader, launcher: VideoLauncher, item: PlayableItem): Promise<void> {
  let start = 0;
  if (item instanceof VodItem) {
    const report = await reader.read(watchReportProvider(item.watchReportKey).future);
    start = Math.trunc(report?.watchTime ?? 0);
  }
  await launcher.launchVideo(item.url, item.title, start);
}

/**
 * Whether a stored report counts as watched. Unmarking leaves a zero report (no progress, no
 * position) in the provider until it is read again: that is an unwatched item.
 */
export function isWatched(report: WatchReportModel | null): boolean {
  return report !== null && !(report.watchProgress === 0 && report.watchTime === 0);
}

/** The report of "Mark as watched": the whole item seen, now, from no particular position. */
export function watchedReport(key: WatchReportKey, now: Date): WatchReportModel {
  return watchReportOf(key, { lastWatched: now, watchProgress: 1.0, watchTime: 0 });
}
