import { describe, expect, it } from 'vitest';
import { collapseFraction } from './collapseFraction';

describe('collapseFraction', () => {
  const detached = (): number => {
    throw new Error('ScrollController not attached to any scroll views.');
  };

  it.each<[string, () => number, number | null, number, number]>([
    ['at the top', () => 0, 500, 24, 0],
    ['half the backdrop less the bar and the status bar', () => 210, 500, 24, 0.5],
    ['past the backdrop', () => 2000, 500, 24, 1],
    ['overscrolled above the top', () => -40, 500, 0, 0],
    ['before the backdrop is laid out', () => 100, null, 0, 1],
    ['a backdrop smaller than the bar and the status bar', () => 10, 60, 24, 1],
    ['a backdrop exactly as tall', () => 10, 80, 24, 1],
    ['no scroll area attached', detached, 500, 0, 0],
    ['an unreadable offset', () => Number.NaN, 500, 0, 0],
  ])('%s', (_case, offset, height, inset, expected) => {
    expect(collapseFraction(offset, height, inset)).toBe(expected);
  });
});
