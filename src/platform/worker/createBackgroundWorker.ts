import { inlineWorker, portWorker, type BackgroundWorker, type MessagePortLike, type TaskTable } from './backgroundWorker';

/**
 * A worker for a subsystem's tasks: a module Web Worker made from `WorkerClass` (Vite's
 * `import X from './x.worker.ts?worker'`) in browsers, the tasks inline elsewhere. The inline
 * tasks are loaded at their first run, so that a dynamic import keeps their code (a parser that
 * only the worker needs) out of the app's main chunk.
 */
export function createBackgroundWorker<T extends TaskTable>(loadTasks: () => T | Promise<T>, WorkerClass?: new () => Worker): BackgroundWorker<T> {
  if (WorkerClass !== undefined && typeof Worker !== 'undefined') return portWorker<T>(() => new WorkerClass() as unknown as MessagePortLike);
  let inline: Promise<BackgroundWorker<T>> | undefined;
  const loaded = (): Promise<BackgroundWorker<T>> => (inline ??= Promise.resolve().then(loadTasks).then((tasks) => inlineWorker(tasks)));
  return {
    run: (task, input, options) => loaded().then((worker) => worker.run(task, input, options)),
    dispose: () => void inline?.then((worker) => worker.dispose()),
  };
}
