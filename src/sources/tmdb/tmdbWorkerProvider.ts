import { provider } from '../../platform/providers';
import { createBackgroundWorker, type BackgroundWorker } from '../../platform/worker';
import TmdbWorker from './tmdb.worker.ts?worker';
import type { TmdbTasks } from './tmdbTasks';

/** Matches titles away from the interface thread (inline where there is no Web Worker). */
export const tmdbWorkerProvider = provider<BackgroundWorker<TmdbTasks>>(
  (ref) => {
    const worker = createBackgroundWorker<TmdbTasks>(async () => (await import('./tmdbTasks')).tmdbTasks, () => new TmdbWorker());
    ref.onDispose(() => worker.dispose());
    return worker;
  },
  { name: 'tmdbWorkerProvider', keepAlive: true },
);
