import { provider } from './providers';

/** The app's lifecycle states, as the platform reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The changes of the app's lifecycle: in the foreground, going away, gone to the background. */
export interface AppLifecycle {
  /** Answers the function that stops listening. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** Page Visibility: a hidden page has gone to the background, a visible one has come back. */
export const browserAppLifecycle: AppLifecycle = {
  subscribe(listener) {
    const document = globalThis.document as Document | undefined;
    if (document === undefined) return () => undefined;
    const onChange = (): void => {
      if (document.visibilityState === 'hidden') {
        listener('inactive');
        listener('hidden');
        listener('paused');
      } else {
        listener('hidden');
        listener('inactive');
        listener('resumed');
      }
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

/** Lifecycle changes a test sends. */
export class ManualAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

export const appLifecycleProvider = provider<AppLifecycle>(() => browserAppLifecycle, { name: 'appLifecycleProvider', keepAlive: true });
