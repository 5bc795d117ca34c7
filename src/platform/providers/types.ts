import type { Clock } from '../clock';
import type { Listenable, ProviderBase } from './provider';
import type { AnyFamily } from './family';

/** A listener of a provider: the previous value (none on an immediate call) and the new one. */
export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Call the listener at once with the present value (off by default). */
  fireImmediately?: boolean;
  /** Receives the failure of a plain or notifier provider whose build threw. */
  onError?: (error: unknown) => void;
}

/** An open listen: `read` gives the current value, `close` stops listening. */
export interface ProviderSubscription<T> {
  read(): T;
  close(): void;
  readonly closed: boolean;
}

/** Keeps an auto-dispose provider alive without readers until it is closed. */
export interface KeepAliveLink {
  close(): void;
}

/** What a provider body (or a notifier's build and operations) sees of the container. */
export interface Ref {
  /** The value, and a rebuild of this provider whenever it changes. */
  watch<T>(listenable: Listenable<T>): T;
  /** The value once, without depending on it. */
  read<T>(listenable: Listenable<T>): T;
  listen<T>(listenable: Listenable<T>, listener: Listener<T>, options?: ListenOptions): ProviderSubscription<T>;
  invalidate(target: ProviderBase<unknown> | AnyFamily): void;
  invalidateSelf(): void;
  refresh<T>(provider: ProviderBase<T>): T;
  onDispose(callback: () => void): void;
  /** Called when the last listener leaves (or after a read that nobody listens to). */
  onCancel(callback: () => void): void;
  /** Called when a listener comes back after `onCancel`. */
  onResume(callback: () => void): void;
  keepAlive(): KeepAliveLink;
  /** Aborted when this build is superseded by another one or the provider is disposed. */
  readonly signal: AbortSignal;
  /** False once this build is superseded or the provider disposed: its writes are dropped. */
  readonly mounted: boolean;
  readonly clock: Clock;
}

/** Thrown by a ref used after its build was superseded or its provider disposed. */
export class ProviderDisposedError extends Error {
  constructor(what: string) {
    super(`${what} was used after its provider was disposed or rebuilt`);
    this.name = 'ProviderDisposedError';
  }
}

/** Thrown by a scoped provider read outside a scope that overrides it. */
export class UnimplementedError extends Error {
  constructor(providerName: string) {
    super(`unimplemented: ${providerName} is only available inside a scope that overrides it`);
    this.name = 'UnimplementedError';
  }
}
