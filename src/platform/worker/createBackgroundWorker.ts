import { inlineWorker, portWorker, type BackgroundWorker, type MessagePortLike, type TaskTable } from './backgroundWorker';

/**
 * A worker for a subsystem's tasks: a module Web Worker made from `WorkerClass` (Vite's
 * `import X from './x.worker.ts?worker'`) in browsers, the tasks inline elsewhere.
 */
export function createBackgroundWorker<T extends TaskTable>(tasks: T, WorkerClass?: new () => Worker): BackgroundWorker<T> {
  if (WorkerClass !== undefined && typeof Worker !== 'undefined') return portWorker<T>(() => new WorkerClass() as unknown as MessagePortLike);
  return inlineWorker(tasks);
}
