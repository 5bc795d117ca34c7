import { identityHash, valueEquals, valueHash } from '../../model/codec/equality';
import type { AsyncValue } from './asyncValue';
import type { AsyncNotifier, AsyncNotifierState, Notifier, NotifierState } from './notifier';
import {
  FutureObserver,
  NotifierObserver,
  SelectAsyncObserver,
  SelectObserver,
  ValueObserver,
  type ObservedElement,
  type Observer,
} from './observers';
import type { Ref } from './types';
import type { AnyFamily, FamilyDef } from './family';

export type ProviderKind = 'plain' | 'future' | 'stream' | 'notifier' | 'asyncNotifier';

/** How an element computes its value: the provider's own body or an override's. */
export interface Recipe {
  readonly kind: ProviderKind;
  /** plain: the value; future: a value or promise; stream: an async iterable; notifiers: the notifier. */
  readonly create: (ref: Ref, arg: unknown) => unknown;
}

export interface ProviderOptions {
  /** The provider's name, used in its text form and diagnostics. */
  readonly name: string;
  /** Kept for the whole run instead of dropped when unwatched. */
  readonly keepAlive?: boolean;
  /**
   * The providers this one watches that scopes may override. A provider that declares them is
   * created anew in every scope that overrides one of them.
   */
  readonly dependencies?: readonly (ProviderBase<unknown> | AnyFamily)[];
}

/** Something that can be watched, read or listened to: a provider or a view of one. */
export abstract class Listenable<T> {
  declare readonly __value?: T;
  abstract readonly origin: ProviderBase<unknown>;
  /** A watching view on the element of `origin`. */
  abstract observe(source: ObservedElement): Observer<T>;
  /** One read without listening. */
  readOnce(source: ObservedElement): T {
    return this.observe(source).current();
  }
  /** Whether a read keeps an auto-dispose provider alive until the promise it gave settles. */
  get holdsUntilSettled(): boolean {
    return false;
  }
}

class Selected<S, R> extends Listenable<R> {
  constructor(
    readonly origin: ProviderBase<unknown>,
    private readonly selector: (value: S) => R,
  ) {
    super();
  }
  observe(source: ObservedElement): Observer<R> {
    return new SelectObserver(source, this.selector);
  }
}

class NotifierView<N> extends Listenable<N> {
  constructor(readonly origin: ProviderBase<unknown>) {
    super();
  }
  observe(source: ObservedElement): Observer<N> {
    return new NotifierObserver<N>(source);
  }
}

class FutureView<T> extends Listenable<Promise<T>> {
  constructor(readonly origin: ProviderBase<unknown>) {
    super();
  }
  observe(source: ObservedElement): Observer<Promise<T>> {
    return new FutureObserver<T>(source);
  }
  override get holdsUntilSettled(): boolean {
    return true;
  }
}

class SelectedAsync<T, R> extends Listenable<Promise<R>> {
  constructor(
    readonly origin: ProviderBase<unknown>,
    private readonly selector: (value: T) => R,
  ) {
    super();
  }
  observe(source: ObservedElement): Observer<Promise<R>> {
    return new SelectAsyncObserver(source, this.selector);
  }
  override readOnce(source: ObservedElement): Promise<R> {
    source.readResult();
    return (source.futureValue() as Promise<T>).then(this.selector);
  }
  override get holdsUntilSettled(): boolean {
    return true;
  }
}

/** An override of one provider, one family member or a whole family, given to a container. */
export class Override {
  constructor(
    readonly target: ProviderBase<unknown> | FamilyDef,
    readonly recipe: Recipe,
  ) {}
}

/** Text form of a family argument's parts: texts unquoted, lists in brackets, none as "null". */
export function argumentText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(argumentText).join(', ')}]`;
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${argumentText(k)}: ${argumentText(v)}`).join(', ')}}`;
  if (isPlainObject(value)) return `(${Object.entries(value).map(([k, v]) => `${k}: ${argumentText(v)}`).join(', ')})`;
  return String(value);
}

/** A bare record of fields; objects with a text form of their own (enumeration members) are not. */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype && !Object.hasOwn(value, 'toString');
}

/**
 * A provider, or one member of a family. `S` is what readers see: the value of plain and
 * notifier providers, an `AsyncValue` of the others.
 */
export abstract class ProviderBase<S> extends Listenable<S> {
  readonly name: string;
  readonly keepAlive: boolean;
  readonly dependencies: readonly (ProviderBase<unknown> | AnyFamily)[] | undefined;
  private cachedHash: number | undefined;

  constructor(
    readonly recipe: Recipe,
    options: ProviderOptions,
    /** The family of a member; none for a lone provider. */
    readonly family: FamilyDef | undefined = undefined,
    readonly argument: unknown = undefined,
  ) {
    super();
    this.name = options.name;
    this.keepAlive = options.keepAlive ?? false;
    this.dependencies = options.dependencies;
  }

  get kind(): ProviderKind {
    return this.recipe.kind;
  }

  get origin(): ProviderBase<unknown> {
    return this;
  }

  observe(source: ObservedElement): Observer<S> {
    return new ValueObserver<S>(source);
  }

  /** A view that notifies only when the selected part changes by its own equality. */
  select<R>(selector: (value: S) => R): Listenable<R> {
    return new Selected(this, selector);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ProviderBase) || this.family === undefined) return false;
    return other.family === this.family && valueEquals(this.argument, other.argument);
  }

  /** A member's hash is its argument's, computed once. */
  hashCode(): number {
    if (this.cachedHash === undefined) this.cachedHash = this.family === undefined ? identityHash(this) : valueHash(this.argument);
    return this.cachedHash;
  }

  override toString(): string {
    if (this.family === undefined) return this.name;
    const custom = this.family.describe;
    if (custom !== undefined) return custom(this.argument);
    return isPlainObject(this.argument) ? this.name + argumentText(this.argument) : `${this.name}(${argumentText(this.argument)})`;
  }
}

export class Provider<T> extends ProviderBase<T> {
  overrideWith(body: (ref: Ref) => T): Override {
    return new Override(this, { kind: 'plain', create: (ref) => body(ref) });
  }
  overrideWithValue(value: T): Override {
    return new Override(this, { kind: 'plain', create: () => value });
  }
}

abstract class AsyncProviderBase<T> extends ProviderBase<AsyncValue<T>> {
  /** The value as a promise: the current build's outcome, or the next one while loading. */
  get future(): Listenable<Promise<T>> {
    return new FutureView<T>(this);
  }
  /** The selected part as a promise; watchers are notified only when it changes. */
  selectAsync<R>(selector: (value: T) => R): Listenable<Promise<R>> {
    return new SelectedAsync(this, selector);
  }
}

export class FutureProvider<T> extends AsyncProviderBase<T> {
  overrideWith(body: (ref: Ref) => Promise<T> | T): Override {
    return new Override(this, { kind: 'future', create: (ref) => body(ref) });
  }
}

export class StreamProvider<T> extends AsyncProviderBase<T> {
  overrideWith(body: (ref: Ref) => AsyncIterable<T>): Override {
    return new Override(this, { kind: 'stream', create: (ref) => body(ref) });
  }
}

export type AnyNotifier = Notifier<unknown, unknown>;
export type AnyAsyncNotifier = AsyncNotifier<unknown, unknown>;

export class NotifierProvider<N extends AnyNotifier> extends ProviderBase<NotifierState<N>> {
  /** The notifier object, whose operations change the state; watching it never rebuilds. */
  get notifier(): Listenable<N> {
    return new NotifierView<N>(this);
  }
  overrideWith(create: () => N): Override {
    return new Override(this, { kind: 'notifier', create });
  }
}

export class AsyncNotifierProvider<N extends AnyAsyncNotifier> extends AsyncProviderBase<AsyncNotifierState<N>> {
  get notifier(): Listenable<N> {
    return new NotifierView<N>(this);
  }
  overrideWith(create: () => N): Override {
    return new Override(this, { kind: 'asyncNotifier', create });
  }
}

/** A plain provider: its body computes the value synchronously. */
export function provider<T>(body: (ref: Ref) => T, options: ProviderOptions): Provider<T> {
  return new Provider<T>({ kind: 'plain', create: (ref) => body(ref) }, options);
}

/** A future provider: readers see an `AsyncValue` of what the body resolves to. */
export function futureProvider<T>(body: (ref: Ref) => Promise<T> | T, options: ProviderOptions): FutureProvider<T> {
  return new FutureProvider<T>({ kind: 'future', create: (ref) => body(ref) }, options);
}

/** A stream provider: each value of the body's iterable replaces the `AsyncValue`. */
export function streamProvider<T>(body: (ref: Ref) => AsyncIterable<T>, options: ProviderOptions): StreamProvider<T> {
  return new StreamProvider<T>({ kind: 'stream', create: (ref) => body(ref) }, options);
}

export function notifierProvider<N extends AnyNotifier>(create: () => N, options: ProviderOptions): NotifierProvider<N> {
  return new NotifierProvider<N>({ kind: 'notifier', create }, options);
}

export function asyncNotifierProvider<N extends AnyAsyncNotifier>(create: () => N, options: ProviderOptions): AsyncNotifierProvider<N> {
  return new AsyncNotifierProvider<N>({ kind: 'asyncNotifier', create }, options);
}
