import { valueEquals } from '../../model/codec/equality';
import type { Clock } from '../clock';
import { AsyncValue, type ReloadCause } from './asyncValue';
import type { AsyncNotifier, Notifier, NotifierHost } from './notifier';
import { deferred, settledPromise, type ObservedElement, type Observer, type Result } from './observers';
import type { Listenable, ProviderBase, Recipe } from './provider';
import type { Scheduler, Schedulable } from './scheduler';
import {
  ProviderDisposedError,
  type KeepAliveLink,
  type ListenOptions,
  type Listener,
  type ProviderSubscription,
  type Ref,
} from './types';
import type { AnyFamily } from './family';

/** What an element needs of the container that owns it. */
export interface ElementOwner {
  readonly scheduler: Scheduler;
  readonly clock: Clock;
  elementFor(provider: ProviderBase<unknown>): ProviderElement;
  removeElement(element: ProviderElement): void;
  read<T>(listenable: Listenable<T>): T;
  listen<T>(listenable: Listenable<T>, listener: Listener<T>, options?: ListenOptions): ProviderSubscription<T>;
  invalidate(target: ProviderBase<unknown> | AnyFamily): void;
  refresh<T>(provider: ProviderBase<T>): T;
}

type AnyNotifierObject = Notifier<unknown, unknown> | AsyncNotifier<unknown, unknown>;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

function attempt(work: () => unknown): Result<unknown> {
  try {
    return { ok: true, value: work() };
  } catch (error) {
    return { ok: false, error };
  }
}

/** A listener's exception must not stop the others; it surfaces as an uncaught error. */
function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/** One listen or watch on an element. */
export class Subscription {
  closed = false;

  constructor(
    readonly source: ProviderElement,
    readonly observer: Observer<unknown>,
    /** A watch from a build: the source is brought up to date before the watcher reads. */
    readonly isWatch: boolean,
    private readonly onChange: () => void,
  ) {}

  changed(): void {
    if (this.closed || !this.observer.update()) return;
    try {
      this.onChange();
    } catch (error) {
      reportLater(error);
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.source.unsubscribe(this);
  }
}

/** Opens a listen on `source` that calls `listener` with the previous and next views. */
export function openListen<T>(
  source: ProviderElement,
  listenable: Listenable<T>,
  listener: Listener<T>,
  options: ListenOptions,
  onOpen: (subscription: Subscription) => void = () => undefined,
): ProviderSubscription<T> {
  const observer = listenable.observe(source);
  let last: T | undefined;
  const fail = (error: unknown): void => (options.onError ? options.onError(error) : reportLater(error));
  const subscription = new Subscription(source, observer, false, () => {
    let next: T;
    try {
      next = observer.current() as T;
    } catch (error) {
      fail(error);
      return;
    }
    const previous = last;
    last = next;
    listener(previous, next);
  });
  source.subscribe(subscription);
  onOpen(subscription);
  try {
    last = observer.current() as T;
    if (options.fireImmediately) listener(undefined, last);
  } catch (error) {
    if (options.fireImmediately) fail(error);
  }
  return {
    read: () => observer.current() as T,
    close: () => subscription.close(),
    get closed() {
      return subscription.closed;
    },
  };
}

class Link implements KeepAliveLink {
  constructor(private readonly build: Build) {}
  close(): void {
    this.build.closeLink(this);
  }
}

/** One run of a provider's body: its ref, its dependencies, its callbacks and links. */
class Build implements Ref {
  active = true;
  readonly controller = new AbortController();
  readonly subscriptions: Subscription[] = [];
  readonly links = new Set<Link>();
  private readonly disposeCallbacks: (() => void)[] = [];
  readonly cancelCallbacks: (() => void)[] = [];
  readonly resumeCallbacks: (() => void)[] = [];

  constructor(private readonly element: ProviderElement) {}

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get mounted(): boolean {
    return this.active && !this.element.disposed;
  }

  get clock(): Clock {
    return this.element.owner.clock;
  }

  private assertMounted(what: string): void {
    if (!this.mounted) throw new ProviderDisposedError(`ref.${what} of ${String(this.element.provider)}`);
  }

  watch<T>(listenable: Listenable<T>): T {
    this.assertMounted('watch');
    const source = this.element.owner.elementFor(listenable.origin);
    const subscription = new Subscription(source, listenable.observe(source), true, () => {
      if (this.active) this.element.markDirty('reload');
    });
    source.subscribe(subscription);
    this.subscriptions.push(subscription);
    return subscription.observer.current() as T;
  }

  read<T>(listenable: Listenable<T>): T {
    if (this.element.disposed) throw new ProviderDisposedError(`ref.read of ${String(this.element.provider)}`);
    return this.element.owner.read(listenable);
  }

  listen<T>(listenable: Listenable<T>, listener: Listener<T>, options: ListenOptions = {}): ProviderSubscription<T> {
    this.assertMounted('listen');
    const source = this.element.owner.elementFor(listenable.origin);
    return openListen(source, listenable, listener, options, (s) => this.subscriptions.push(s));
  }

  invalidate(target: ProviderBase<unknown> | AnyFamily): void {
    this.element.owner.invalidate(target);
  }

  invalidateSelf(): void {
    if (this.mounted) this.element.markDirty('refresh');
  }

  refresh<T>(provider: ProviderBase<T>): T {
    return this.element.owner.refresh(provider);
  }

  onDispose(callback: () => void): void {
    this.assertMounted('onDispose');
    this.disposeCallbacks.push(callback);
  }

  onCancel(callback: () => void): void {
    this.assertMounted('onCancel');
    this.cancelCallbacks.push(callback);
  }

  onResume(callback: () => void): void {
    this.assertMounted('onResume');
    this.resumeCallbacks.push(callback);
  }

  keepAlive(): KeepAliveLink {
    this.assertMounted('keepAlive');
    const link = new Link(this);
    this.links.add(link);
    return link;
  }

  closeLink(link: Link): void {
    if (this.links.delete(link)) this.element.linksChanged();
  }

  /** Ends this run: its signal aborts, its dispose callbacks run, its links no longer hold. */
  end(): void {
    if (!this.active) return;
    this.active = false;
    this.links.clear();
    this.controller.abort(new ProviderDisposedError(String(this.element.provider)));
    for (const callback of this.disposeCallbacks.splice(0)) {
      try {
        callback();
      } catch (error) {
        reportLater(error);
      }
    }
  }

  closeSubscriptions(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.close();
  }
}

function runAll(callbacks: readonly (() => void)[]): void {
  for (const callback of [...callbacks]) {
    try {
      callback();
    } catch (error) {
      reportLater(error);
    }
  }
}

class ElementHost implements NotifierHost {
  constructor(private readonly element: ProviderElement) {}
  get ref(): Ref {
    return this.element.currentRef();
  }
  get argument(): unknown {
    return this.element.provider.argument;
  }
  getState(): unknown {
    return this.element.notifierState();
  }
  setState(state: unknown): void {
    this.element.setNotifierState(state);
  }
  future(): Promise<unknown> {
    return this.element.futureValue();
  }
}

interface FutureSlot {
  readonly promise: Promise<unknown>;
  readonly settle?: (result: Result<unknown>) => void;
}

/** The live instance of one provider in one container. */
export class ProviderElement implements ObservedElement, Schedulable {
  disposed = false;
  dirty = false;
  version = 0;
  private result: Result<unknown> | undefined;
  private dirtyCause: ReloadCause = 'reload';
  private readonly subscribers = new Set<Subscription>();
  private build: Build | undefined;
  private building = false;
  private cancelNotified = false;
  private readHolds = 0;
  private freshStamp = -1;
  private notifier: AnyNotifierObject | undefined;
  private future: FutureSlot | undefined;

  constructor(
    readonly provider: ProviderBase<unknown>,
    readonly owner: ElementOwner,
    private readonly recipe: Recipe,
  ) {}

  private get isAsync(): boolean {
    return this.recipe.kind === 'future' || this.recipe.kind === 'stream' || this.recipe.kind === 'asyncNotifier';
  }

  get isIdle(): boolean {
    return this.subscribers.size === 0;
  }

  get hasValue(): boolean {
    return this.result !== undefined;
  }

  private get linkCount(): number {
    return (this.build?.links.size ?? 0) + this.readHolds;
  }

  // ---- reading

  readResult(): Result<unknown> {
    if (this.disposed) {
      if (this.result !== undefined) return this.result;
      throw new ProviderDisposedError(String(this.provider));
    }
    if (this.result === undefined) this.rebuild();
    else this.ensureFresh();
    return this.result!;
  }

  futureValue(): Promise<unknown> {
    this.readResult();
    if (this.future === undefined) throw new Error(`${String(this.provider)} is not an asynchronous provider`);
    return this.future.promise;
  }

  notifierObject(): unknown {
    this.readResult();
    if (this.notifier === undefined) throw new Error(`${String(this.provider)} has no notifier`);
    return this.notifier;
  }

  /** Rebuilds the watched providers that changed, then this one if it became dirty. */
  ensureFresh(): void {
    const scheduler = this.owner.scheduler;
    if (scheduler.dirtyCount === 0 || this.building || (!this.dirty && this.freshStamp === scheduler.stamp)) return;
    for (const subscription of this.build?.subscriptions ?? []) {
      if (subscription.isWatch && !subscription.closed) subscription.source.ensureFresh();
    }
    if (this.dirty && !this.disposed) this.rebuild();
    this.freshStamp = scheduler.stamp;
  }

  /** Keeps an auto-dispose element alive until a promise handed to a reader settles. */
  holdUntil(promise: Promise<unknown>): void {
    this.readHolds += 1;
    const release = (): void => {
      this.readHolds -= 1;
      this.linksChanged();
    };
    promise.then(release, release);
  }

  // ---- building

  private rebuild(): void {
    if (this.building) throw new Error(`Circular dependency: ${String(this.provider)} depends on itself`);
    const scheduler = this.owner.scheduler;
    if (this.dirty) {
      this.dirty = false;
      scheduler.dirtyCount -= 1;
    }
    const cause = this.dirtyCause;
    this.dirtyCause = 'reload';
    const previous = this.build;
    previous?.end();
    const build = new Build(this);
    this.build = build;
    this.cancelNotified = false;
    this.building = true;
    try {
      this.run(build, cause);
    } finally {
      this.building = false;
    }
    // Closed after the new run so that providers watched again never see an idle moment.
    previous?.closeSubscriptions();
    if (this.isIdle) this.owner.scheduler.scheduleDisposal(this);
  }

  private run(build: Build, cause: ReloadCause): void {
    const { kind, create } = this.recipe;
    const argument = this.provider.argument;
    if (kind === 'plain') {
      this.setResult(attempt(() => create(build, argument)));
      return;
    }
    if (kind === 'future') {
      this.startAsync(build, () => create(build, argument), cause);
      return;
    }
    if (kind === 'stream') {
      this.startStream(build, cause);
      return;
    }
    let notifier: AnyNotifierObject;
    try {
      notifier = this.notifier ?? this.createNotifier(build);
    } catch (error) {
      this.setFailure(error, cause);
      return;
    }
    if (kind === 'notifier') this.setResult(attempt(() => (notifier as Notifier<unknown, unknown>).build()));
    else this.startAsync(build, () => (notifier as AsyncNotifier<unknown, unknown>).build(), cause);
  }

  private setFailure(error: unknown, cause: ReloadCause): void {
    if (this.isAsync) this.setAsync(AsyncValue.error(error), cause);
    else this.setResult({ ok: false, error });
  }

  private createNotifier(build: Build): AnyNotifierObject {
    const notifier = this.recipe.create(build, this.provider.argument) as AnyNotifierObject;
    notifier.host = new ElementHost(this);
    this.notifier = notifier;
    return notifier;
  }

  /** The ref of the current run, for the notifier's operations. */
  currentRef(): Ref {
    if (this.build === undefined) throw new ProviderDisposedError(String(this.provider));
    return this.build;
  }

  notifierState(): unknown {
    if (this.result === undefined && this.building) {
      if (this.isAsync) return AsyncValue.loading();
      throw new Error(`The state of ${String(this.provider)} was read before its build returned`);
    }
    const result = this.readResult();
    if (!result.ok) throw result.error;
    return result.value;
  }

  /** A state set by a notifier operation; dropped once the provider is disposed. */
  setNotifierState(state: unknown): void {
    if (this.disposed) return;
    if (this.isAsync) this.setAsync(state as AsyncValue<unknown>, 'refresh', false);
    else this.setResult({ ok: true, value: state });
  }

  private startAsync(build: Build, work: () => unknown, cause: ReloadCause): void {
    let outcome: unknown;
    try {
      outcome = work();
    } catch (error) {
      this.setAsync(AsyncValue.error(error), cause);
      return;
    }
    if (!isThenable(outcome)) {
      this.setAsync(AsyncValue.data(outcome), cause);
      return;
    }
    this.setAsync(AsyncValue.loading(), cause);
    // A superseded or disposed run writes nothing.
    outcome.then(
      (value) => {
        if (build.mounted) this.setAsync(AsyncValue.data(value), cause);
      },
      (error: unknown) => {
        if (build.mounted) this.setAsync(AsyncValue.error(error), cause);
      },
    );
  }

  private startStream(build: Build, cause: ReloadCause): void {
    let iterator: AsyncIterator<unknown>;
    try {
      const iterable = this.recipe.create(build, this.provider.argument) as AsyncIterable<unknown>;
      iterator = iterable[Symbol.asyncIterator]();
    } catch (error) {
      this.setAsync(AsyncValue.error(error), cause);
      return;
    }
    this.setAsync(AsyncValue.loading(), cause);
    build.onDispose(() => void iterator.return?.()?.then(undefined, () => undefined));
    const pump = async (): Promise<void> => {
      try {
        for (;;) {
          const step = await iterator.next();
          if (!build.mounted || step.done) return;
          this.setAsync(AsyncValue.data(step.value), cause);
        }
      } catch (error) {
        if (build.mounted) this.setAsync(AsyncValue.error(error), cause);
      }
    };
    void pump();
  }

  private setAsync(value: AsyncValue<unknown>, cause: ReloadCause, fromBuild = true): void {
    const previous = this.result?.ok ? (this.result.value as AsyncValue<unknown>) : undefined;
    const next = value.withPrevious(previous, cause);
    this.updateFuture(next, fromBuild);
    this.setResult({ ok: true, value: next });
  }

  /**
   * The promise readers of `.future` get: one per load, settled by the load that ends it. A
   * loading state set by an operation keeps the settled promise, so the operation can still
   * await the current value after announcing that it works.
   */
  private updateFuture(value: AsyncValue<unknown>, fromBuild: boolean): void {
    const pending = this.future?.settle;
    if (value.kind === 'loading') {
      if (pending === undefined && (fromBuild || this.future === undefined)) {
        const slot = deferred<unknown>();
        this.future = { promise: slot.promise, settle: (r) => (r.ok ? slot.resolve(r.value) : slot.reject(r.error)) };
      }
      return;
    }
    const outcome: Result<unknown> = value.kind === 'data' ? { ok: true, value: value.value } : { ok: false, error: value.error };
    if (pending !== undefined) {
      pending(outcome);
      this.future = { promise: this.future!.promise };
    } else {
      this.future = { promise: settledPromise(outcome) };
    }
  }

  private setResult(next: Result<unknown>): void {
    const previous = this.result;
    this.result = next;
    if (previous === undefined) {
      this.version += 1;
      return;
    }
    const same = previous.ok && next.ok ? valueEquals(previous.value, next.value) : !previous.ok && !next.ok && previous.error === next.error;
    if (same) return;
    this.version += 1;
    this.owner.scheduler.stamp += 1;
    // Dependents are marked first, so a listener that reads one of them gets it rebuilt, never
    // its value from before the change (a dependent's subscription may be newer than the listener).
    const subscribers = [...this.subscribers];
    for (const subscription of subscribers) if (subscription.isWatch) subscription.changed();
    for (const subscription of subscribers) if (!subscription.isWatch) subscription.changed();
  }

  // ---- invalidation

  markDirty(cause: ReloadCause): void {
    if (this.disposed) return;
    if (cause === 'refresh') this.dirtyCause = 'refresh';
    const scheduler = this.owner.scheduler;
    if (!this.dirty) {
      this.dirty = true;
      scheduler.dirtyCount += 1;
    }
    scheduler.stamp += 1;
    if (!this.isIdle) scheduler.scheduleRebuild(this);
  }

  flushRebuild(): void {
    if (this.dirty && !this.isIdle) this.ensureFresh();
  }

  // ---- listeners and lifetime

  subscribe(subscription: Subscription): void {
    const wasIdle = this.isIdle;
    this.subscribers.add(subscription);
    if (wasIdle && this.cancelNotified) {
      this.cancelNotified = false;
      runAll(this.build?.resumeCallbacks ?? []);
    }
    if (wasIdle && this.dirty) this.owner.scheduler.scheduleRebuild(this);
  }

  unsubscribe(subscription: Subscription): void {
    if (!this.subscribers.delete(subscription) || !this.isIdle || this.disposed) return;
    this.notifyCancel();
    this.owner.scheduler.scheduleDisposal(this);
  }

  private notifyCancel(): void {
    if (this.cancelNotified) return;
    this.cancelNotified = true;
    runAll(this.build?.cancelCallbacks ?? []);
  }

  linksChanged(): void {
    if (this.linkCount === 0 && this.isIdle && !this.disposed) this.owner.scheduler.scheduleDisposal(this);
  }

  /** Also starts the idle period of a provider that was only read, so its holds start. */
  checkDisposal(): void {
    if (this.disposed || !this.isIdle) return;
    this.notifyCancel();
    if (this.provider.keepAlive || this.linkCount > 0) return;
    this.dispose();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.dirty) {
      this.dirty = false;
      this.owner.scheduler.dirtyCount -= 1;
    }
    this.build?.end();
    this.build?.closeSubscriptions();
    for (const subscription of this.subscribers) subscription.closed = true;
    this.subscribers.clear();
    this.future?.settle?.({ ok: false, error: new ProviderDisposedError(String(this.provider)) });
    this.owner.removeElement(this);
  }
}
