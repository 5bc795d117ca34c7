import { valueEquals } from '../../model/codec/equality';
import type { AsyncValue } from './asyncValue';

export type Result<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/** What an observer needs of the element it watches. */
export interface ObservedElement {
  /** The element's value or failure, built and brought up to date first. */
  readResult(): Result<unknown>;
  /** Increases each time the element notifies a change. */
  readonly version: number;
  futureValue(): Promise<unknown>;
  notifierObject(): unknown;
}

/**
 * The view of one listen or watch on an element: `current` answers what the listener sees,
 * `update` (after the element changed) answers whether that view changed.
 */
export interface Observer<T> {
  current(): T;
  update(): boolean;
}

export function unwrap<T>(result: Result<T>): T {
  if (!result.ok) throw result.error;
  return result.value;
}

function sameResult<T>(a: Result<T>, b: Result<T>): boolean {
  if (a.ok && b.ok) return valueEquals(a.value, b.value);
  return !a.ok && !b.ok && a.error === b.error;
}

function attempt<T>(work: () => T): Result<T> {
  try {
    return { ok: true, value: work() };
  } catch (error) {
    return { ok: false, error };
  }
}

export class ValueObserver<T> implements Observer<T> {
  constructor(private readonly source: ObservedElement) {}
  current(): T {
    return unwrap(this.source.readResult()) as T;
  }
  update(): boolean {
    return true;
  }
}

/** A projection that only reports a change when the projected value changes by its equality. */
export class SelectObserver<S, R> implements Observer<R> {
  private last: Result<R> | undefined;
  private lastVersion = -1;

  constructor(
    private readonly source: ObservedElement,
    private readonly selector: (value: S) => R,
  ) {}

  current(): R {
    this.refresh();
    return unwrap(this.last!);
  }

  update(): boolean {
    return this.refresh();
  }

  private refresh(): boolean {
    const result = this.source.readResult();
    if (this.last !== undefined && this.lastVersion === this.source.version) return false;
    this.lastVersion = this.source.version;
    const next: Result<R> = result.ok ? attempt(() => this.selector(result.value as S)) : result;
    // Keeping the old projection when equal gives readers a stable identity.
    if (this.last !== undefined && sameResult(this.last, next)) return false;
    this.last = next;
    return true;
  }
}

export class NotifierObserver<N> implements Observer<N> {
  constructor(private readonly source: ObservedElement) {}
  current(): N {
    return this.source.notifierObject() as N;
  }
  update(): boolean {
    return false;
  }
}

export class FutureObserver<T> implements Observer<Promise<T>> {
  private last: Promise<T> | undefined;
  constructor(private readonly source: ObservedElement) {}
  current(): Promise<T> {
    this.source.readResult();
    this.last = this.source.futureValue() as Promise<T>;
    return this.last;
  }
  update(): boolean {
    const next = this.source.futureValue() as Promise<T>;
    const changed = next !== this.last;
    this.last = next;
    return changed;
  }
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  promise.catch(() => undefined); // a failure nobody awaits is not an unhandled rejection
  return { promise, resolve, reject };
}

export function settledPromise<T>(result: Result<T>): Promise<T> {
  if (result.ok) return Promise.resolve(result.value);
  const failed = Promise.reject(result.error);
  failed.catch(() => undefined);
  return failed;
}

/**
 * The selected part of an async value as a promise: the first data resolves it, later data only
 * gives a new promise (a change) when the selection differs; reloads keep the promise.
 */
export class SelectAsyncObserver<T, R> implements Observer<Promise<R>> {
  private pending: Deferred<R> | undefined;
  private promise: Promise<R> | undefined;
  private last: Result<R> | undefined;

  constructor(
    private readonly source: ObservedElement,
    private readonly selector: (value: T) => R,
  ) {}

  current(): Promise<R> {
    if (this.promise === undefined) this.update();
    return this.promise!;
  }

  update(): boolean {
    const value = unwrap(this.source.readResult()) as AsyncValue<T>;
    let next: Result<R> | undefined;
    if (value.kind === 'data') next = attempt(() => this.selector(value.value as T));
    else if (value.kind === 'error') next = { ok: false, error: value.error };
    if (next === undefined) {
      if (this.promise === undefined) {
        this.pending = deferred<R>();
        this.promise = this.pending.promise;
      }
      return false;
    }
    if (this.pending !== undefined) {
      if (next.ok) this.pending.resolve(next.value);
      else this.pending.reject(next.error);
      this.pending = undefined;
      this.last = next;
      return false;
    }
    if (this.last !== undefined && sameResult(this.last, next)) return false;
    const first = this.promise === undefined;
    this.last = next;
    this.promise = settledPromise(next);
    return !first;
  }
}
