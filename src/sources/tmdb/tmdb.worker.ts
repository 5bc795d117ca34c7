import { serveTasks, type MessagePortLike } from '../../platform/worker';
import { tmdbTasks } from './tmdbTasks';

// The Web Worker of the TMDB title matching.
serveTasks(tmdbTasks, self as unknown as MessagePortLike);
