import { describe, expect, it } from 'vitest';
import { EpgItem } from '../../model/guide/epgItem';
import { elapsedFraction, formatProgrammeDuration, remainingFraction } from './programmeProgress';

const minute = 60_000;
const show = (start: number, stop: number): EpgItem => new EpgItem({ streamId: 1, title: 't', description: '', start: new Date(start), stop: new Date(stop) });

describe('programme texts and bars', () => {
  it.each([
    [65 * minute, '1h05'],
    [120 * minute, '2h'],
    [45 * minute, '45min'],
    [30_000, '0min'],
    [61 * minute + 59_000, '1h01'],
  ])('a programme of %i ms lasts %s', (ms, text) => {
    expect(formatProgrammeDuration(ms)).toBe(text);
  });

  it.each([
    ['a quarter in', show(0, 60 * minute), 15 * minute, 0.25, 0.75],
    ['before it starts', show(10 * minute, 70 * minute), 0, 0, 1],
    ['after it ended', show(0, 60 * minute), 90 * minute, 1, 0],
    // Guarded divisions: nothing to divide by gives an empty bar, never NaN.
    ['of zero length', show(5 * minute, 5 * minute), 5 * minute, 0, 0],
    ['shorter than a minute', show(0, 30_000), 10_000, 1 / 3, 0],
  ])('a programme %s: elapsed %s, remaining %s', (_, programme, now, elapsed, remaining) => {
    expect(elapsedFraction(programme, now)).toBeCloseTo(elapsed);
    expect(remainingFraction(programme, now)).toBe(remaining);
  });
});
