/** An opaque handle of a pending timer. */
export type TimerHandle = { readonly __timer: unique symbol } | number | object;

/** Time and one-shot/periodic timers, injectable so that tests control them. */
export interface Clock {
  now(): Date;
  nowMs(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
}

// The globals are looked up at each call, never captured, so vitest's fake timers (installed
// after this module loads) drive every timer of the app.
export const systemClock: Clock = {
  now: () => new Date(Date.now()),
  nowMs: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms) as unknown as TimerHandle,
  clearTimeout: (handle) => {
    if (handle != null) globalThis.clearTimeout(handle as Parameters<typeof globalThis.clearTimeout>[0]);
  },
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms) as unknown as TimerHandle,
  clearInterval: (handle) => {
    if (handle != null) globalThis.clearInterval(handle as Parameters<typeof globalThis.clearInterval>[0]);
  },
};
