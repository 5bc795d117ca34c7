import type { SerieWatchReportModel, WatchReportModel } from '../../model/progress/watchReport';
import type { WatchReportKey } from '../../model/progress/watchReportKey';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProviderFamily,
  futureProviderFamily,
  keepProviderAliveFor,
  provider,
} from '../../platform/providers';
import { activeProfileIdProvider } from '../profiles/watchProfilesController';
import { awaitActiveProfileId, noActiveProfile } from './activeProfileId';
import { watchReportOf } from './watchReportOfKey';
import { watchReportRepositoryProvider } from './watchReportRepository';

/** Reports and series progress stay this long after their last reader leaves. */
export const watchReportHoldMs = 60_000;

/**
 * The saves of reports under way. The lists built from the stored reports are read from the
 * backend, so a refresh after playback waits for them (the player saves as it closes).
 */
export class WatchReportSaves {
  private readonly running = new Set<Promise<unknown>>();

  track(save: Promise<unknown>): void {
    this.running.add(save);
    const done = (): void => void this.running.delete(save);
    save.then(done, done);
  }

  /** Completes once every save started so far, and any started meanwhile, has ended. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }
}

export const watchReportSavesProvider = provider(() => new WatchReportSaves(), { name: 'watchReportSavesProvider', keepAlive: true });

/**
 * The stored report of one movie or episode for the active profile, or none. The player saves
 * into it every 30 s and as it leaves the item; a change of the active profile reads the new
 * profile's row.
 */
export class WatchReportController extends AsyncNotifier<WatchReportModel | null, WatchReportKey> {
  /** The last save of this key: saves run one after the other, so an older one never lands last. */
  private lastSave: Promise<unknown> = Promise.resolve();

  async build(): Promise<WatchReportModel | null> {
    const ref = this.ref;
    keepProviderAliveFor(ref, watchReportHoldMs);
    const profileId = await ref.watch(activeProfileIdProvider.future);
    if (profileId === null) throw noActiveProfile();
    return ref.watch(watchReportRepositoryProvider).report(this.arg, profileId);
  }

  /** Stores the report; the state becomes it, or the failure (nothing is kept locally then). */
  async save(report: WatchReportModel): Promise<void> {
    const ref = this.ref;
    this.state = AsyncValue.loading();
    const saved = this.lastSave.then(() =>
      AsyncValue.guard(async () => {
        const profileId = await awaitActiveProfileId(ref);
        await ref.read(watchReportRepositoryProvider).upsertReport(profileId, report);
        return report;
      }),
    );
    this.lastSave = saved;
    ref.read(watchReportSavesProvider).track(saved);
    this.state = await saved;
  }

  /** Deletes the stored row; the state becomes a zero report of the key dated now, not none. */
  async delete(): Promise<void> {
    const ref = this.ref;
    const key = this.arg;
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(async () => {
      const profileId = await awaitActiveProfileId(ref);
      await ref.read(watchReportRepositoryProvider).deleteReport(key, profileId);
      return watchReportOf(key, { lastWatched: ref.clock.now(), watchProgress: 0, watchTime: 0 });
    });
  }
}

export const watchReportProvider = asyncNotifierProviderFamily<WatchReportController, WatchReportKey>(() => new WatchReportController(), {
  name: 'watchReportProvider',
});

/** The report of a key as it was when first read; later saves leave it alone until invalidated. */
export const fixedWatchReportProvider = futureProviderFamily<WatchReportModel | null, WatchReportKey>(
  (ref, key) => ref.read(watchReportProvider(key).future),
  { name: 'fixedWatchReportProvider' },
);

/** Where a series stands for the active profile: its `serie_progress` row, or none. */
export const serieProgressProvider = futureProviderFamily<SerieWatchReportModel | null, string>(
  async (ref, groupId) => {
    const profileId = await ref.watch(activeProfileIdProvider.future);
    if (profileId === null) return null;
    const row = await ref.watch(watchReportRepositoryProvider).serieProgress(groupId, profileId);
    // Only a successful read is held: a failure is read again by the next reader.
    keepProviderAliveFor(ref, watchReportHoldMs);
    return row;
  },
  { name: 'serieProgressProvider' },
);
