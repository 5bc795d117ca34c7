import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../platform/clock';
import { SnackBarMessenger, snackBarExitMs } from './snackBars';

afterEach(() => vi.useRealTimers());

describe('SnackBarMessenger', () => {
  it('sends the shown snack bar away before the next one shows for its own duration', () => {
    vi.useFakeTimers();
    const messenger = new SnackBarMessenger(systemClock);
    const shown = (): string | undefined => messenger.state.shown?.text;
    messenger.show('first', 0, 5000);
    vi.advanceTimersByTime(1000);
    messenger.show('second', 0, 5000);
    expect([shown(), messenger.state.leaving?.text]).toEqual([undefined, 'first']);
    vi.advanceTimersByTime(snackBarExitMs);
    expect(shown()).toBe('second');
    vi.advanceTimersByTime(4999);
    expect(shown()).toBe('second');
    vi.advanceTimersByTime(1 + snackBarExitMs);
    expect(messenger.state).toEqual({ shown: null, leaving: null });
  });

  it('replaces a snack bar that still waits for the shown one to leave', () => {
    vi.useFakeTimers();
    const messenger = new SnackBarMessenger(systemClock);
    messenger.show('a', 0);
    messenger.show('b', 0);
    messenger.show('c', 0);
    vi.advanceTimersByTime(snackBarExitMs);
    expect(messenger.state.shown?.text).toBe('c');
  });
});
