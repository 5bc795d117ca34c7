import type { Clock, TimerHandle } from '../../platform/clock';
import type { Preferences } from '../../platform/preferences';
import { provider, type Override } from '../../platform/providers';
import { portWorker, type BackgroundWorker, type MessagePortLike } from '../../platform/worker';
import { activeSourceIdOf } from './activeSourceId';
import type { CatalogueImage, PlaylistTasks } from './playlistTasks';
import { playlistWorkerProvider, startPlaylistWebWorker } from './playlistWorkerProvider';

/** How long a read nobody asked for is kept (a device left on the sign-in screen). */
const KEPT_MS = 30_000;

/**
 * The cached catalogue of the source this device had active, read by the worker from the
 * page's first moment, while the app starts, signs in and lists the sources. Taken once, by
 * the first load of that source; a download or a deletion of the source drops it (it would
 * be older than the file), and so does a read of another source.
 */
export class EarlyCatalogueRead {
  private read: Promise<{ readonly sourceId: string; readonly image: Promise<CatalogueImage> } | null> | null;
  private readonly expiry: TimerHandle;

  constructor(
    worker: BackgroundWorker<PlaylistTasks>,
    preferences: Preferences,
    private readonly clock: Clock,
  ) {
    this.read = activeSourceIdOf(preferences).then(
      (sourceId) => {
        if (sourceId === null) return null;
        const image = worker.run('readPlaylist', { sourceId });
        // Its failure is the load's to report, when it takes it.
        image.catch(() => undefined);
        return { sourceId, image };
      },
      () => null,
    );
    this.expiry = clock.setTimeout(() => this.drop(), KEPT_MS);
  }

  /** The read when it was of this source and nothing dropped it; none otherwise (read again then). */
  async take(sourceId: string): Promise<CatalogueImage | null> {
    const read = this.read;
    this.drop();
    const started = await read;
    return started?.sourceId === sourceId ? started.image : null;
  }

  drop(): void {
    this.read = null;
    this.clock.clearTimeout(this.expiry);
  }
}

/** The early read the platform started, if it did. */
export const earlyCatalogueReadProvider = provider<EarlyCatalogueRead | null>(() => null, { name: 'earlyCatalogueReadProvider', keepAlive: true });

/**
 * In a browser with Web Workers: the catalogues' worker started now, and its early read, as
 * the overrides of their providers. Without Web Workers nothing is read early (the inline
 * tasks need the app's own readers).
 */
export function earlyCatalogueOverrides(preferences: Preferences, clock: Clock): Override[] {
  if (typeof Worker === 'undefined') return [];
  // Started now, so that a first download (a sign-in, an addition) finds it loaded as well.
  let started: Worker | null = startPlaylistWebWorker();
  const worker = portWorker<PlaylistTasks>(() => {
    const port = started ?? startPlaylistWebWorker();
    started = null;
    return port as unknown as MessagePortLike;
  });
  return [playlistWorkerProvider.overrideWithValue(worker), earlyCatalogueReadProvider.overrideWithValue(new EarlyCatalogueRead(worker, preferences, clock))];
}
