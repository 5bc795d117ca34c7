/** Counts events per key in a sliding window. */
export class RateLimit {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    return (this.events.get(key) ?? []).filter((t) => now - t < this.windowMs);
  }

  /** Whether the key has reached its limit in the window. */
  isOver(key: string, now = Date.now()): boolean {
    return this.recent(key, now).length >= this.max;
  }

  /** Records one event for the key. */
  add(key: string, now = Date.now()): void {
    // Keys of other clients and addresses pile up; the stale ones go once there are many.
    if (this.events.size > 10_000) {
      for (const [other, times] of this.events) if (times.every((t) => now - t >= this.windowMs)) this.events.delete(other);
    }
    const recent = this.recent(key, now);
    recent.push(now);
    this.events.set(key, recent);
  }

  /** Records one event for the key; false when the key is over its limit (the event is then not counted). */
  take(key: string, now = Date.now()): boolean {
    if (this.isOver(key, now)) return false;
    this.add(key, now);
    return true;
  }
}
