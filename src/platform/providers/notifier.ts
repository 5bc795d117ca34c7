import { AsyncValue } from './asyncValue';
import type { Ref } from './types';

/** What the container gives a notifier: its ref, its argument and access to its state. */
export interface NotifierHost {
  readonly ref: Ref;
  readonly argument: unknown;
  getState(): unknown;
  setState(state: unknown): void;
  future(): Promise<unknown>;
}

function hostOf(notifier: { host?: NotifierHost }, what: string): NotifierHost {
  if (notifier.host === undefined) throw new Error(`${what} is not attached to a provider container yet`);
  return notifier.host;
}

/**
 * The object behind a notifier provider: `build` gives the first state, operations set `state`.
 * Setting a state equal to the current one notifies nobody. `A` is a family's argument.
 */
export abstract class Notifier<T, A = undefined> {
  /** Set by the container when the provider is built. */
  host?: NotifierHost;

  abstract build(): T;

  get ref(): Ref {
    return hostOf(this, this.constructor.name).ref;
  }

  /** The family argument, read from the provider once and kept. */
  get arg(): A {
    return hostOf(this, this.constructor.name).argument as A;
  }

  get state(): T {
    return hostOf(this, this.constructor.name).getState() as T;
  }

  set state(state: T) {
    hostOf(this, this.constructor.name).setState(state);
  }
}

/**
 * The object behind an async notifier provider: the state is loading until `build` settles,
 * then its value or error. Operations set `state` (a loading or error state keeps the previous
 * value readable).
 */
export abstract class AsyncNotifier<T, A = undefined> {
  host?: NotifierHost;

  abstract build(): Promise<T> | T;

  get ref(): Ref {
    return hostOf(this, this.constructor.name).ref;
  }

  get arg(): A {
    return hostOf(this, this.constructor.name).argument as A;
  }

  get state(): AsyncValue<T> {
    return hostOf(this, this.constructor.name).getState() as AsyncValue<T>;
  }

  set state(state: AsyncValue<T>) {
    hostOf(this, this.constructor.name).setState(state);
  }

  /** The current build's value, or the next one while loading. */
  get future(): Promise<T> {
    return hostOf(this, this.constructor.name).future() as Promise<T>;
  }

  /** Awaits the current value, sets the transformed one as data and answers it. */
  async update(transform: (value: T) => Promise<T> | T): Promise<T> {
    const next = await transform(await this.future);
    this.state = AsyncValue.data(next);
    return next;
  }
}

export type NotifierState<N> = N extends Notifier<infer T, infer _A> ? T : never;
export type AsyncNotifierState<N> = N extends AsyncNotifier<infer T, infer _A> ? T : never;
export type NotifierArgument<N> = N extends Notifier<infer _T, infer A> ? A : N extends AsyncNotifier<infer _U, infer B> ? B : never;
