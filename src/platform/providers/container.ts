import { systemClock, type Clock } from '../clock';
import { openListen, ProviderElement, type ElementOwner } from './element';
import { FamilyDef, isFamily, type AnyFamily } from './family';
import type { Listenable, Override, ProviderBase, Recipe } from './provider';
import { ProviderMap } from './providerMap';
import { Scheduler } from './scheduler';
import type { ListenOptions, Listener, ProviderSubscription } from './types';

export interface ContainerOptions {
  /** Providers, family members or whole families computed differently in this container. */
  readonly overrides?: readonly Override[];
  /** The enclosing container of a scope. */
  readonly parent?: ProviderContainer;
  /** Time and timers of the holds and scheduled disposals (the root's is inherited). */
  readonly clock?: Clock;
}

type Dependency = ProviderBase<unknown> | AnyFamily;

/**
 * Holds the live providers. The root container has no parent; a scope is a container whose
 * parent is the enclosing one: it owns the providers it overrides and those that declare a
 * dependency on one of them, and shares every other provider with its parent. Failed
 * providers keep their error until refreshed, invalidated or their inputs change: there is
 * no automatic retry.
 */
export class ProviderContainer implements ElementOwner {
  readonly parent: ProviderContainer | undefined;
  readonly depth: number;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  private readonly elements = new ProviderMap<ProviderElement>();
  private readonly overrides = new ProviderMap<Override>();
  private readonly familyOverrides = new Map<FamilyDef, Override>();
  private readonly ownerCache = new Map<ProviderBase<unknown> | FamilyDef, ProviderContainer>();
  private readonly children = new Set<ProviderContainer>();
  private disposedFlag = false;

  constructor(options: ContainerOptions = {}) {
    this.parent = options.parent;
    if (this.parent?.disposed) throw new Error('Cannot create a scope inside a disposed container');
    this.depth = this.parent === undefined ? 0 : this.parent.depth + 1;
    this.clock = options.clock ?? this.parent?.clock ?? systemClock;
    this.scheduler = this.parent?.scheduler ?? new Scheduler(this.clock);
    for (const override of options.overrides ?? []) {
      const target = override.target;
      if (target instanceof FamilyDef) this.familyOverrides.set(target, override);
      else this.overrides.set(target, override);
    }
    this.parent?.children.add(this);
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  // ---- public API

  /** The value once; an auto-dispose provider only read is dropped again soon after. */
  read<T>(listenable: Listenable<T>): T {
    const element = this.elementFor(listenable.origin);
    const value = listenable.readOnce(element);
    if (listenable.holdsUntilSettled) element.holdUntil(value as Promise<unknown>);
    if (element.isIdle) this.scheduler.scheduleDisposal(element);
    return value;
  }

  listen<T>(listenable: Listenable<T>, listener: Listener<T>, options: ListenOptions = {}): ProviderSubscription<T> {
    return openListen(this.elementFor(listenable.origin), listenable, listener, options);
  }

  /** Disposes the current value of a provider, a member or every member of a family; it is
   * built again at once when watched, at the next read otherwise. */
  invalidate(target: ProviderBase<unknown> | AnyFamily): void {
    this.assertAlive();
    if (isFamily(target)) {
      for (const c of this.lineage()) {
        for (const element of c.elements.membersOf(target.family)) element.markDirty('refresh');
      }
      return;
    }
    this.owningElement(target)?.markDirty('refresh');
  }

  /** Invalidates the provider and reads it again. */
  refresh<T>(provider: ProviderBase<T>): T {
    this.invalidate(provider);
    return this.read(provider);
  }

  /** Whether the provider currently has a live instance (for tests and diagnostics). */
  exists(provider: ProviderBase<unknown>): boolean {
    return this.owningElement(provider) !== undefined;
  }

  /** Runs pending rebuilds and disposals now instead of in the next microtask and task. */
  flush(): void {
    this.scheduler.flush();
  }

  dispose(): void {
    if (this.disposedFlag) return;
    for (const child of [...this.children]) child.dispose();
    this.disposedFlag = true;
    for (const element of this.elements.values()) element.dispose();
    this.parent?.children.delete(this);
    if (this.parent === undefined) this.scheduler.cancelAll();
  }

  // ---- used by elements, refs and the React bindings

  elementFor(provider: ProviderBase<unknown>): ProviderElement {
    this.assertAlive();
    const owner = this.ownerOf(provider);
    let element = owner.elements.get(provider);
    if (element === undefined || element.disposed) {
      element = new ProviderElement(provider, owner, owner.recipeFor(provider));
      owner.elements.set(provider, element);
    }
    return element;
  }

  removeElement(element: ProviderElement): void {
    if (this.elements.get(element.provider) === element) this.elements.delete(element.provider);
  }

  // ---- scopes

  private owningElement(provider: ProviderBase<unknown>): ProviderElement | undefined {
    const element = this.ownerOf(provider).elements.get(provider);
    return element?.disposed ? undefined : element;
  }

  private overridesProvider(provider: ProviderBase<unknown>): boolean {
    return this.overrides.get(provider) !== undefined || (provider.family !== undefined && this.familyOverrides.has(provider.family));
  }

  private overridesFamily(family: FamilyDef): boolean {
    return this.familyOverrides.has(family) || this.overrides.hasFamily(family);
  }

  private recipeFor(provider: ProviderBase<unknown>): Recipe {
    for (const c of this.lineage()) {
      const override = c.overrides.get(provider) ?? (provider.family && c.familyOverrides.get(provider.family));
      if (override) return override.recipe;
    }
    return provider.recipe;
  }

  /** The deepest of: the nearest container overriding the provider, and the owners of its
   * declared dependencies; the root when none applies. */
  ownerOf(provider: ProviderBase<unknown>): ProviderContainer {
    if (this.parent === undefined) return this;
    const cacheable = provider.family === undefined;
    if (cacheable) {
      const cached = this.ownerCache.get(provider);
      if (cached !== undefined) return cached;
    }
    let owner = this.nearest((c) => c.overridesProvider(provider));
    owner = this.deepestWithDependencies(owner, provider.dependencies);
    if (cacheable) this.ownerCache.set(provider, owner);
    return owner;
  }

  private ownerOfFamily(family: FamilyDef): ProviderContainer {
    if (this.parent === undefined) return this;
    const cached = this.ownerCache.get(family);
    if (cached !== undefined) return cached;
    const owner = this.deepestWithDependencies(
      this.nearest((c) => c.overridesFamily(family)),
      family.options.dependencies,
    );
    this.ownerCache.set(family, owner);
    return owner;
  }

  private deepestWithDependencies(start: ProviderContainer, dependencies: readonly Dependency[] | undefined): ProviderContainer {
    let owner = start;
    for (const dependency of dependencies ?? []) {
      const candidate = isFamily(dependency) ? this.ownerOfFamily(dependency.family) : this.ownerOf(dependency);
      if (candidate.depth > owner.depth) owner = candidate;
    }
    return owner;
  }

  private nearest(test: (container: ProviderContainer) => boolean): ProviderContainer {
    return test(this) || this.parent === undefined ? this : this.parent.nearest(test);
  }

  /** This container, then its parent, up to the root. */
  private *lineage(): Generator<ProviderContainer> {
    yield this;
    if (this.parent !== undefined) yield* this.parent.lineage();
  }

  private assertAlive(): void {
    if (this.disposedFlag) throw new Error('This provider container was disposed');
  }
}
