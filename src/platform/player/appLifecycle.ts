import type { AppLifecycleState } from '../../account/events/usageSessions';
import { provider } from '../providers';

export type { AppLifecycleState };

/** The app's lifecycle changes, in the order the platform goes through them. */
export interface AppLifecycleSource {
  /** Calls the listener at every change; answers the function that stops it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** A source a test drives: `emit` hands a change to every listener. */
export interface SettableAppLifecycle extends AppLifecycleSource {
  emit(state: AppLifecycleState): void;
  readonly listenerCount: number;
}

export function settableAppLifecycle(): SettableAppLifecycle {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state) {
      for (const listener of [...listeners]) listener(state);
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}

/** A platform whose app never changes state. */
const steadyLifecycle: AppLifecycleSource = { subscribe: () => () => undefined };

/** The run's lifecycle source; the browser start-up installs the page's. */
export const appLifecycleProvider = provider<AppLifecycleSource>(() => steadyLifecycle, { name: 'appLifecycleProvider', keepAlive: true });
