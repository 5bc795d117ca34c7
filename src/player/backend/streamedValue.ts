import { valueEquals } from '../../model/codec';
import { BroadcastController, type BroadcastStream, type StreamSubscription } from '../broadcastStream';

interface Change<T> {
  readonly value: T;
  readonly seq: number;
}

/**
 * A current value and a broadcast stream of its changes. A value equal to the current one is
 * dropped; changes are delivered asynchronously, after the handler that set them returns, and
 * in the order they were set.
 */
export class StreamedValue<T> {
  private current: T | null = null;
  private seq = 0;
  private readonly changes = new BroadcastController<Change<T>>();
  readonly stream: BroadcastStream<T> = this.changes.stream.map((change) => change.value);

  get value(): T | null {
    return this.current;
  }

  set(value: T): void {
    if (this.seq > 0 && valueEquals(value, this.current)) return;
    this.current = value;
    const change = { value, seq: ++this.seq };
    queueMicrotask(() => {
      if (!this.changes.isClosed) this.changes.add(change);
    });
  }

  /**
   * The current value, when there is one, then every later change: a listener that comes after
   * the engine already reported something still starts from it. Delivery stays asynchronous.
   */
  follow(onData: (value: T) => void): StreamSubscription {
    const seenUpTo = this.seq;
    let active = true;
    if (seenUpTo > 0) {
      const value = this.current as T;
      queueMicrotask(() => {
        if (active) onData(value);
      });
    }
    const subscription = this.changes.stream.listen((change) => {
      if (change.seq > seenUpTo) onData(change.value);
    });
    return {
      cancel: () => {
        active = false;
        subscription.cancel();
      },
    };
  }

  /** Closes the stream once the changes already set are delivered. */
  close(): void {
    queueMicrotask(() => this.changes.close());
  }
}
