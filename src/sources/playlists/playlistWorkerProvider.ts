import { fileStoreProvider, type FileStore } from '../../platform/files';
import { provider } from '../../platform/providers';
import { createBackgroundWorker, type BackgroundWorker } from '../../platform/worker';
import { m3uRepositoryProvider, xtreamCodesRepositoryProvider } from '../xtream/xtreamProviders';
import { playlistTasks, type PlaylistReaders, type PlaylistTasks } from './playlistTasks';

/**
 * The worker of the catalogues. Where there is no Web Worker the tasks run inline with this
 * thread's readers and file store.
 */
export function playlistWorker(files: FileStore, readers: () => PlaylistReaders): BackgroundWorker<PlaylistTasks> {
  return createBackgroundWorker(() => playlistTasks(files, readers), startPlaylistWebWorker);
}

/** The Web Worker of the catalogues (`playlist.worker.ts`). */
export function startPlaylistWebWorker(): Worker {
  return new Worker(new URL('./playlist.worker.ts', import.meta.url), { type: 'module' });
}

/** Downloads, decodes and saves catalogues away from the interface thread. */
export const playlistWorkerProvider = provider<BackgroundWorker<PlaylistTasks>>(
  (ref) => {
    const files = ref.watch(fileStoreProvider);
    const readers = { xtream: ref.read(xtreamCodesRepositoryProvider), m3u: ref.read(m3uRepositoryProvider) };
    const worker = playlistWorker(files, () => readers);
    ref.onDispose(() => worker.dispose());
    return worker;
  },
  { name: 'playlistWorkerProvider', keepAlive: true },
);
