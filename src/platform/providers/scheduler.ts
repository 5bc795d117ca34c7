import type { Clock, TimerHandle } from '../clock';

/** What the scheduler needs of an element. */
export interface Schedulable {
  readonly disposed: boolean;
  /** Rebuilds a dirty element that still has listeners. */
  flushRebuild(): void;
  /** Disposes an element that still has no listener and no keep-alive link. */
  checkDisposal(): void;
}

/**
 * One per container tree. Rebuilds of watched providers run in a microtask, so a burst of
 * changes rebuilds each provider once; disposals of unwatched providers run in a later task
 * (through the clock, so fake timers drive them), so a screen that unmounts and mounts again
 * at once, or a render that reads before it subscribes, keeps its providers.
 */
export class Scheduler {
  /** Elements marked dirty and not rebuilt yet, across the tree. */
  dirtyCount = 0;
  /** Increases on every change, so that freshness checks can be skipped when nothing moved. */
  stamp = 0;
  private readonly rebuilds = new Set<Schedulable>();
  private readonly disposals = new Set<Schedulable>();
  private rebuildQueued = false;
  private disposalTimer: TimerHandle | undefined;

  constructor(private readonly clock: Clock) {}

  scheduleRebuild(element: Schedulable): void {
    this.rebuilds.add(element);
    if (this.rebuildQueued) return;
    this.rebuildQueued = true;
    void Promise.resolve().then(() => this.flushRebuilds());
  }

  scheduleDisposal(element: Schedulable): void {
    this.disposals.add(element);
    if (this.disposalTimer !== undefined) return;
    this.disposalTimer = this.clock.setTimeout(() => {
      this.disposalTimer = undefined;
      this.flushDisposals();
    }, 0);
  }

  /** Runs every pending rebuild and disposal now. */
  flush(): void {
    while (this.rebuilds.size > 0 || this.disposals.size > 0) {
      this.flushRebuilds();
      this.flushDisposals();
    }
    if (this.disposalTimer !== undefined) {
      this.clock.clearTimeout(this.disposalTimer);
      this.disposalTimer = undefined;
    }
  }

  cancelAll(): void {
    this.rebuilds.clear();
    this.disposals.clear();
    if (this.disposalTimer !== undefined) this.clock.clearTimeout(this.disposalTimer);
    this.disposalTimer = undefined;
  }

  private flushRebuilds(): void {
    this.rebuildQueued = false;
    for (const element of this.rebuilds) {
      this.rebuilds.delete(element);
      if (!element.disposed) element.flushRebuild();
    }
  }

  private flushDisposals(): void {
    for (const element of this.disposals) {
      this.disposals.delete(element);
      if (!element.disposed) element.checkDisposal();
    }
  }
}
