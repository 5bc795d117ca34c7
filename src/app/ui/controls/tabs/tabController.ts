import type { Curve } from '../../focus/traversalPolicy';

/** How the tab bar and the pages move to a new tab. */
export interface TabAnimation {
  readonly durationMs: number;
  readonly curve: Curve;
}

/** The standard ease of tab changes: 300 ms, cubic (0.25, 0.1, 0.25, 1.0). */
export const tabChangeAnimation: TabAnimation = { durationMs: 300, curve: [0.25, 0.1, 0.25, 1] };
const instant: TabAnimation = { durationMs: 0, curve: [0, 0, 1, 1] };

/**
 * The selected tab of a tab bar and its pages. An index outside the tabs (a group that no
 * longer exists: −1) is never taken; when the number of tabs changes, the index is kept when it
 * still exists and clamped to the last tab otherwise.
 */
export class TabController {
  private current: number;
  private count: number;
  private last: TabAnimation = instant;
  private readonly listeners = new Set<() => void>();

  constructor(length: number, initialIndex = 0) {
    this.count = Math.max(0, length);
    this.current = this.inRange(initialIndex) ? initialIndex : 0;
  }

  get index(): number {
    return this.current;
  }

  get length(): number {
    return this.count;
  }

  /** How the last change wants to be shown. */
  get animation(): TabAnimation {
    return this.last;
  }

  private inRange(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.count;
  }

  /** Selects a tab at once (a swipe that settled, a tap without animation). */
  set index(index: number) {
    this.change(index, instant);
  }

  /** Moves to a tab with an animation; an index outside the tabs is ignored. */
  animateTo(index: number, animation: TabAnimation = tabChangeAnimation): void {
    this.change(index, animation);
  }

  /** Follows a new number of tabs. */
  setLength(length: number): void {
    const next = Math.max(0, length);
    if (next === this.count) return;
    this.count = next;
    if (!this.inRange(this.current)) this.current = Math.max(0, next - 1);
    this.last = instant;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private change(index: number, animation: TabAnimation): void {
    if (!this.inRange(index) || index === this.current) return;
    this.current = index;
    this.last = animation;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
