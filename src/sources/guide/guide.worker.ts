import { browserFileStore } from '../../platform/files';
import { serveTasks, type MessagePortLike } from '../../platform/worker';
import { guideTasks } from './guideTasks';

// The Web Worker of the guide: it opens the app's file store (the same origin's) itself.
serveTasks(guideTasks(browserFileStore()), self as unknown as MessagePortLike);
