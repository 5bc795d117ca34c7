import { fileStoreProvider } from '../../platform/files';
import { provider } from '../../platform/providers';
import { createBackgroundWorker, type BackgroundWorker } from '../../platform/worker';
import GuideWorker from './guide.worker.ts?worker';
import type { GuideTasks } from './guideTasks';

/** Reads and extracts guides away from the interface thread (inline where there is no Web Worker). */
export const guideWorkerProvider = provider<BackgroundWorker<GuideTasks>>(
  (ref) => {
    const files = ref.watch(fileStoreProvider);
    const worker = createBackgroundWorker<GuideTasks>(async () => (await import('./guideTasks')).guideTasks(files), () => new GuideWorker());
    ref.onDispose(() => worker.dispose());
    return worker;
  },
  { name: 'guideWorkerProvider', keepAlive: true },
);
