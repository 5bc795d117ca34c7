import { describe, expect, it } from 'vitest';
import { isPageShown } from './PageView';

describe('isPageShown', () => {
  const at = (pixels: number, viewportFraction = 1) => ({
    metrics: { pixels, viewportDimension: 400, maxScrollExtent: 800 },
    initialPage: 0,
    viewportFraction,
  });
  it.each([
    ['at rest on page 0, only page 0', at(0), [true, false, false]],
    ['at rest on page 2, only page 2', at(800), [false, false, true]],
    ['half-way from 0 to 1, both', at(200), [true, true, false]],
    ['a page of 80 % of the view, its neighbour too', at(0, 0.8), [true, true, false]],
    ['before layout, the first page', { metrics: null, initialPage: 1, viewportFraction: 1 }, [false, true, false]],
  ])('%s', (_, position, shown) => {
    expect([0, 1, 2].map((i) => isPageShown(i, position))).toEqual(shown);
  });
});
