import { inlineWorker, portWorker, type BackgroundWorker, type MessagePortLike, type TaskTable } from './backgroundWorker';

/**
 * A worker for a subsystem's tasks: a module Web Worker made by `startWorker` in browsers (Vite's
 * `new Worker(new URL('./x.worker.ts', import.meta.url), { type: 'module' })`, which Node never
 * evaluates), the tasks inline elsewhere. The inline tasks are loaded at their first run, so that
 * a dynamic import keeps their code (a parser that only the worker needs) out of the main chunk.
 */
export function createBackgroundWorker<T extends TaskTable>(loadTasks: () => T | Promise<T>, startWorker?: () => Worker): BackgroundWorker<T> {
  if (startWorker !== undefined && typeof Worker !== 'undefined') return portWorker<T>(() => startWorker() as unknown as MessagePortLike);
  let inline: Promise<BackgroundWorker<T>> | undefined;
  const loaded = (): Promise<BackgroundWorker<T>> => (inline ??= Promise.resolve().then(loadTasks).then((tasks) => inlineWorker(tasks)));
  return {
    run: (task, input, options) => loaded().then((worker) => worker.run(task, input, options)),
    dispose: () => void inline?.then((worker) => worker.dispose()),
  };
}
