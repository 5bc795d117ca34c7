export {
  inlineWorker,
  portWorker,
  serveTasks,
  transferred,
  type BackgroundWorker,
  type MessagePortLike,
  type RunOptions,
  type TaskContext,
  type TaskInput,
  type TaskOutput,
  type TaskTable,
} from './backgroundWorker';
export { createBackgroundWorker } from './createBackgroundWorker';
