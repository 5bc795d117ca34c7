import { valueEquals } from '../model/codec';

/**
 * An observable value: listeners hear every new value that differs, by value equality, from
 * the current one. Listeners are called synchronously, in the order they were added.
 */
export class ValueNotifier<T> {
  private current: T;
  private listeners: (() => void)[] = [];
  private disposed = false;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (valueEquals(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Answers the function that removes the listener. */
  addListener(listener: () => void): () => void {
    if (this.disposed) return () => undefined;
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** Releases every listener; later ones are never called. */
  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
