import { fileStoreProvider } from '../../platform/files';
import { provider } from '../../platform/providers';
import { createBackgroundWorker, type BackgroundWorker } from '../../platform/worker';
import { m3uRepositoryProvider, xtreamCodesRepositoryProvider } from '../xtream/xtreamProviders';
import { playlistTasks, type PlaylistTasks } from './playlistTasks';

/**
 * Downloads, decodes and saves catalogues away from the interface thread. Where there is no Web
 * Worker the tasks run inline with this thread's readers and file store.
 */
export const playlistWorkerProvider = provider<BackgroundWorker<PlaylistTasks>>(
  (ref) => {
    const files = ref.watch(fileStoreProvider);
    const readers = { xtream: ref.read(xtreamCodesRepositoryProvider), m3u: ref.read(m3uRepositoryProvider) };
    const worker = createBackgroundWorker(
      () => playlistTasks(files, () => readers),
      () => new Worker(new URL('./playlist.worker.ts', import.meta.url), { type: 'module' }),
    );
    ref.onDispose(() => worker.dispose());
    return worker;
  },
  { name: 'playlistWorkerProvider', keepAlive: true },
);
