import { valueEquals } from '../../model/codec';
import { BroadcastController, type BroadcastStream } from '../broadcastStream';

/**
 * A current value and a broadcast stream of its changes. A value equal to the current one is
 * dropped; changes are delivered asynchronously, after the handler that set them returns, and
 * in the order they were set.
 */
export class StreamedValue<T> {
  private current: T | null = null;
  private hasValue = false;
  private readonly controller = new BroadcastController<T>();

  get value(): T | null {
    return this.current;
  }

  get stream(): BroadcastStream<T> {
    return this.controller.stream;
  }

  set(value: T): void {
    if (this.hasValue && valueEquals(value, this.current)) return;
    this.current = value;
    this.hasValue = true;
    queueMicrotask(() => {
      if (!this.controller.isClosed) this.controller.add(value);
    });
  }

  /** Closes the stream once the changes already set are delivered. */
  close(): void {
    queueMicrotask(() => this.controller.close());
  }
}
