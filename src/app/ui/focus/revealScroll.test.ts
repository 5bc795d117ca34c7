import { describe, expect, it } from 'vitest';
import { curveFunction, revealOffset, type ScrollAxis } from './revealScroll';
import { easeInOut, linear, type AlignmentPolicy } from './traversalPolicy';

describe('revealOffset', () => {
  // A viewport of 1000 at the top of the page, scrolled to 500 of at most 2000.
  const axis: ScrollAxis = { viewportStart: 0, viewportSize: 1000, offset: 500, maxOffset: 2000 };

  it.each<[string, number, number, AlignmentPolicy, number, number | null]>([
    ['below the end, kept visible at the end', 900, 200, 'keepVisibleAtEnd', 0, 600],
    ['below the end, kept visible at the start', 900, 200, 'keepVisibleAtStart', 0, null],
    ['before the start, kept visible at the start', -50, 100, 'keepVisibleAtStart', 0, 450],
    ['before the start, kept visible at the end', -50, 100, 'keepVisibleAtEnd', 0, null],
    ['inside, either policy', 300, 100, 'keepVisibleAtEnd', 0, null],
    ['inside, explicit at the start', 300, 100, 'explicit', 0, 800],
    ['inside, explicit in the middle', 300, 100, 'explicit', 0.5, 350],
    ['past the end of the range', 2900, 200, 'keepVisibleAtEnd', 0, 2000],
    ['before the start of the range', -800, 100, 'keepVisibleAtStart', 0, 0],
    ['below the end, kept visible', 900, 200, 'keepVisible', 0, 600],
    ['before the start, kept visible', -50, 100, 'keepVisible', 0, 450],
    ['inside, kept visible', 300, 100, 'keepVisible', 0, null],
    ['taller than the viewport, kept visible: its start shows', 900, 1500, 'keepVisible', 0, 1400],
    ['taller than the viewport, kept visible at the end: its start shows too', 900, 1500, 'keepVisibleAtEnd', 0, 1400],
  ])('%s', (_case, start, size, policy, alignment, expected) => {
    expect(revealOffset(axis, start, size, policy, alignment)).toBe(expected);
  });
});

describe('curveFunction', () => {
  it('eases in and out symmetrically and keeps a linear curve linear', () => {
    const ease = curveFunction(easeInOut);
    expect(ease(0.5)).toBeCloseTo(0.5, 5);
    expect(ease(0.25)).toBeCloseTo(1 - ease(0.75), 5);
    expect(ease(0.1)).toBeLessThan(0.1);
    expect(curveFunction(linear)(0.3)).toBeCloseTo(0.3, 5);
    expect([ease(-1), ease(2)]).toEqual([0, 1]);
  });
});
