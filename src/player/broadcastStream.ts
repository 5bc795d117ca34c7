/** A subscription to a stream; cancelling stops every further call. */
export interface StreamSubscription {
  cancel(): void;
}

/** A stream with any number of listeners, each seeing what is added after it subscribed. */
export interface BroadcastStream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void, onDone?: () => void): StreamSubscription;
  /** Each value converted; a value whose conversion fails becomes an error and the stream goes on. */
  map<R>(convert: (value: T) => R): BroadcastStream<R>;
}

interface Listener<T> {
  readonly onData: (value: T) => void;
  readonly onError: ((error: unknown) => void) | undefined;
  readonly onDone: (() => void) | undefined;
}

interface Entry<T> {
  readonly listener: Listener<T>;
  active: boolean;
}

export interface BroadcastHooks {
  /** Called when the first listener subscribes. */
  readonly onListen?: () => void;
  /** Called when the last listener cancels. */
  readonly onCancel?: () => void;
}

function reportUnhandled(error: unknown): void {
  console.error('Unhandled stream error', error);
}

class Stream<T> implements BroadcastStream<T> {
  constructor(private readonly subscribe: (listener: Listener<T>) => StreamSubscription) {}

  listen(onData: (value: T) => void, onError?: (error: unknown) => void, onDone?: () => void): StreamSubscription {
    return this.subscribe({ onData, onError, onDone });
  }

  map<R>(convert: (value: T) => R): BroadcastStream<R> {
    return new Stream<R>((listener) =>
      this.listen(
        (value) => {
          let converted: R;
          try {
            converted = convert(value);
          } catch (error) {
            (listener.onError ?? reportUnhandled)(error);
            return;
          }
          listener.onData(converted);
        },
        listener.onError,
        listener.onDone,
      ),
    );
  }
}

/** The sending side of a broadcast stream. Delivery is synchronous, in subscription order. */
export class BroadcastController<T> {
  private entries: Entry<T>[] = [];
  private closed = false;
  readonly stream: BroadcastStream<T>;

  constructor(private readonly hooks: BroadcastHooks = {}) {
    this.stream = new Stream<T>((listener) => this.subscribe(listener));
  }

  get hasListener(): boolean {
    return this.entries.length > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private subscribe(listener: Listener<T>): StreamSubscription {
    if (this.closed) {
      queueMicrotask(() => listener.onDone?.());
      return { cancel: () => undefined };
    }
    const entry: Entry<T> = { listener, active: true };
    this.entries = [...this.entries, entry];
    if (this.entries.length === 1) this.hooks.onListen?.();
    return {
      cancel: () => {
        if (!entry.active) return;
        entry.active = false;
        this.entries = this.entries.filter((e) => e !== entry);
        if (this.entries.length === 0 && !this.closed) this.hooks.onCancel?.();
      },
    };
  }

  // A listener cancelled while a value is being delivered does not receive it.
  add(value: T): void {
    for (const entry of this.entries) if (entry.active) entry.listener.onData(value);
  }

  addError(error: unknown): void {
    for (const entry of this.entries) if (entry.active) (entry.listener.onError ?? reportUnhandled)(error);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const entries = this.entries;
    this.entries = [];
    for (const entry of entries) {
      if (!entry.active) continue;
      entry.active = false;
      entry.listener.onDone?.();
    }
  }
}
