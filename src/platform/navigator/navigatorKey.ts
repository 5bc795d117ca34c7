import type { AppNavigator } from './navigator';

/**
 * The handle of one navigator, usable outside React: start-up code and services reach the root
 * navigator through it. Before the navigator is mounted, and after it is gone, `current` is
 * none; callers treat that as "nothing to do".
 */
export class NavigatorKey {
  private navigator: AppNavigator | null = null;
  private readonly listeners = new Set<(navigator: AppNavigator | null) => void>();

  get current(): AppNavigator | null {
    return this.navigator;
  }

  /** Hears every attach and detach. */
  subscribe(listener: (navigator: AppNavigator | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal Set by the navigator view while it is mounted. */
  attach(navigator: AppNavigator): void {
    this.navigator = navigator;
    for (const listener of [...this.listeners]) listener(navigator);
  }

  /** @internal */
  detach(navigator: AppNavigator): void {
    if (this.navigator !== navigator) return;
    this.navigator = null;
    for (const listener of [...this.listeners]) listener(null);
  }
}

/** The key of the root navigator. */
export const navigatorKey = new NavigatorKey();
