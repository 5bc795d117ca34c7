import { combineHash, hashString } from '../../model/codec/hash';
import { valueEquals, valueHash } from '../../model/codec/equality';

export type AsyncKind = 'loading' | 'data' | 'error';

/** Why a value that already had data is loading again. */
export type ReloadCause = 'refresh' | 'reload';

interface AsyncFields<T> {
  readonly kind: AsyncKind;
  readonly hasValue: boolean;
  readonly value: T | undefined;
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  readonly cause: ReloadCause | undefined;
}

export interface WhenHandlers<T, R> {
  loading: () => R;
  data: (value: T) => R;
  error: (error: unknown, stackTrace: string | undefined) => R;
}

export interface WhenOptions {
  /** Show the previous data while an invalidation or refresh reloads it (default true). */
  skipLoadingOnRefresh?: boolean;
  /** Show the previous data while a changed dependency reloads it (default false). */
  skipLoadingOnReload?: boolean;
  /** Show the previous data instead of an error that followed it (default false). */
  skipError?: boolean;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The value of an asynchronous provider: loading, data or error. A loading or error value may
 * still carry the previous data (`hasValue`), so screens keep showing it while a reload runs and
 * after a reload failed; `isData` is only true for the data kind itself.
 */
export class AsyncValue<T> implements AsyncFields<T> {
  readonly kind: AsyncKind;
  readonly hasValue: boolean;
  readonly value: T | undefined;
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  readonly cause: ReloadCause | undefined;

  private constructor(fields: AsyncFields<T>) {
    this.kind = fields.kind;
    this.hasValue = fields.hasValue;
    this.value = fields.value;
    this.error = fields.error;
    this.stackTrace = fields.stackTrace;
    this.cause = fields.cause;
    Object.freeze(this);
  }

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>({ kind: 'loading', hasValue: false, value: undefined, error: undefined, stackTrace: undefined, cause: undefined });
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>({ kind: 'data', hasValue: true, value, error: undefined, stackTrace: undefined, cause: undefined });
  }

  static error<T>(error: unknown, stackTrace: string | undefined = stackOf(error)): AsyncValue<T> {
    return new AsyncValue<T>({ kind: 'error', hasValue: false, value: undefined, error, stackTrace, cause: undefined });
  }

  /** Runs the work and answers its outcome as data or error; never rejects. */
  static async guard<T>(work: () => Promise<T> | T): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await work());
    } catch (error) {
      return AsyncValue.error<T>(error);
    }
  }

  get isLoading(): boolean {
    return this.kind === 'loading';
  }

  get isData(): boolean {
    return this.kind === 'data';
  }

  get hasError(): boolean {
    return this.kind === 'error';
  }

  /** Loading again after an invalidation or refresh, with the previous data. */
  get isRefreshing(): boolean {
    return this.kind === 'loading' && this.hasValue && this.cause === 'refresh';
  }

  /** Loading again because a dependency changed, with the previous data. */
  get isReloading(): boolean {
    return this.kind === 'loading' && this.hasValue && this.cause === 'reload';
  }

  get valueOrNull(): T | null {
    return this.hasValue ? (this.value as T) : null;
  }

  /** The value, or the error thrown, or a failure when there is neither yet. */
  get requireValue(): T {
    if (this.hasValue) return this.value as T;
    if (this.kind === 'error') throw this.error;
    throw new Error('Tried to read the value of an AsyncValue that has none (still loading)');
  }

  /**
   * This value carrying the data of `previous` when it has none of its own; data values and
   * values without a previous one are returned unchanged.
   */
  withPrevious(previous: AsyncValue<T> | undefined, cause: ReloadCause = 'refresh'): AsyncValue<T> {
    if (this.kind === 'data' || this.hasValue || previous === undefined || !previous.hasValue) return this;
    return new AsyncValue<T>({
      kind: this.kind,
      hasValue: true,
      value: previous.value,
      error: this.error,
      stackTrace: this.stackTrace,
      cause: this.kind === 'loading' ? cause : undefined,
    });
  }

  when<R>(handlers: WhenHandlers<T, R>, options: WhenOptions = {}): R {
    const { skipLoadingOnRefresh = true, skipLoadingOnReload = false, skipError = false } = options;
    if (this.kind === 'loading') {
      const skip = this.hasValue && (this.cause === 'refresh' ? skipLoadingOnRefresh : skipLoadingOnReload);
      return skip ? handlers.data(this.value as T) : handlers.loading();
    }
    if (this.kind === 'error') {
      return skipError && this.hasValue ? handlers.data(this.value as T) : handlers.error(this.error, this.stackTrace);
    }
    return handlers.data(this.value as T);
  }

  map<R>(transform: (value: T) => R): AsyncValue<R> {
    return this.hasValue
      ? new AsyncValue<R>({ ...this.fields(), value: transform(this.value as T) })
      : (this as unknown as AsyncValue<R>);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof AsyncValue)) return false;
    return (
      this.kind === other.kind &&
      this.hasValue === other.hasValue &&
      this.cause === other.cause &&
      this.error === other.error &&
      valueEquals(this.value, other.value)
    );
  }

  hashCode(): number {
    return combineHash(combineHash(hashString(this.kind), this.hasValue ? valueHash(this.value) : 0), this.error === undefined ? 0 : valueHash(this.error));
  }

  toString(): string {
    const value = this.hasValue ? `value: ${String(this.value)}` : '';
    if (this.kind === 'data') return `AsyncData(${value})`;
    if (this.kind === 'loading') return `AsyncLoading(${value})`;
    return `AsyncError(${value ? `${value}, ` : ''}error: ${String(this.error)})`;
  }

  private fields(): AsyncFields<T> {
    return { kind: this.kind, hasValue: this.hasValue, value: this.value, error: this.error, stackTrace: this.stackTrace, cause: this.cause };
  }
}
