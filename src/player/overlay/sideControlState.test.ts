/*
 * Checks the skipped total and the taps of one side under fake timers, so the hold, the fade and
 * the double-tap wait pass only when a test advances them. The recognizer asks the accumulator
 * whether its label shows and adds 10 seconds to it for each skip, so a recognized skip can be
 * read from the label.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../platform/clock';
import { SideTapRecognizer, SkipAccumulator, skipLabelText, type SkipDirection } from './sideControlState';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** One side: the skips it adds up and the taps it passes to the video. */
function side(direction: SkipDirection = 'forward') {
  // Nothing redraws in these tests, so the change callback is empty and the fields are read
  // directly.
  const skips = new SkipAccumulator(systemClock, () => undefined);
  const taps: string[] = [];
  const recognizer = new SideTapRecognizer(systemClock, {
    isLabelShown: () => skips.showLabel,
    skip: () => skips.add(10),
    tap: () => taps.push('video tap'),
  });
  const label = () => (skips.showLabel ? skipLabelText(direction, skips.accumulated) : null);
  return { skips, recognizer, taps, label };
}

describe('the skipped total', () => {
  it('adds up presses within half a second, fades, and starts again from zero', () => {
    const s = side();
    const shown: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      s.skips.add(10);
      shown.push(s.label());
      vi.advanceTimersByTime(400);
    }
    expect(shown).toEqual(['+10', '+20', '+30']);
    // The loop's last wait was 400 ms, so this makes 500 of hold plus 150 of fade, and the total
    // is back at 0.
    vi.advanceTimersByTime(250); // 650 ms after the last press
    expect(s.label()).toBeNull();
    s.skips.add(10);
    expect(s.label()).toBe('+10');
  });

  it('keeps the total while the label fades, so a press during the fade goes on counting', () => {
    const s = side('backward');
    s.skips.add(30);
    // Past the hold of 500 ms but 100 ms before the fade ends: the label is hidden while the total
    // is still 30.
    vi.advanceTimersByTime(550);
    expect(s.skips.accumulated).toBe(30);
    s.skips.add(10);
    expect(s.label()).toBe('-40');
  });

  it.each([
    ['forward', 0, '+xx'],
    ['forward', 50, '+50'],
    ['backward', 30, '-30'],
  ] as const)('%s with %i: %s', (direction, total, text) => {
    expect(skipLabelText(direction, total)).toBe(text);
  });
});

describe('the taps of a side', () => {
  it('a single tap is the video tap once the double-tap wait is over; a double tap skips', () => {
    const s = side();
    s.recognizer.tap();
    expect(s.taps).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(s.taps).toEqual(['video tap']);
    s.recognizer.tap();
    vi.advanceTimersByTime(200);
    s.recognizer.tap();
    expect(s.label()).toBe('+10');
    // A wait left over from the first tap would fire in this time and add a second video tap.
    vi.advanceTimersByTime(300);
    expect(s.taps).toEqual(['video tap']);
  });

  it('while the total shows, one tap skips at once', () => {
    const s = side();
    s.recognizer.tap();
    s.recognizer.tap();
    vi.advanceTimersByTime(100);
    // The double tap has raised the label, so this single tap skips without waiting for another.
    s.recognizer.tap();
    expect(s.label()).toBe('+20');
    expect(s.taps).toEqual([]);
  });
});
