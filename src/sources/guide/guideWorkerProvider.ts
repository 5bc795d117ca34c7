import { fileStoreProvider } from '../../platform/files';
import { provider } from '../../platform/providers';
import { createBackgroundWorker, type BackgroundWorker } from '../../platform/worker';
import GuideWorker from './guide.worker.ts?worker';
import { guideTasks, type GuideTasks } from './guideTasks';

/** Reads and extracts guides away from the interface thread (inline where there is no Web Worker). */
export const guideWorkerProvider = provider<BackgroundWorker<GuideTasks>>(
  (ref) => {
    const worker = createBackgroundWorker(guideTasks(ref.watch(fileStoreProvider)), GuideWorker);
    ref.onDispose(() => worker.dispose());
    return worker;
  },
  { name: 'guideWorkerProvider', keepAlive: true },
);
