import { describe, expect, it } from 'vitest';
import { carouselPageScale, carouselViewportFraction } from './carouselGeometry';

describe('carousel geometry', () => {
  it.each([
    ['a 400 px phone, 300 px high', 300, 400, false, 0.5],
    ['a 1100 px tablet, 400 px high', 400, 1100, true, 266.666_666_666_666_7 / 900],
    ['a short window: capped at three quarters', 600, 400, false, 0.75],
    ['a window without width', 300, 0, false, 0.75],
  ] as const)('page share on %s', (_case, height, width, tablet, fraction) => {
    expect(carouselViewportFraction(height, width, tablet)).toBeCloseTo(fraction, 6);
  });

  it.each([
    [0, 0, 1],
    [1, 0, 0.8],
    [1, 0.5, 0.9],
    [3, 0, 0.8],
    [2, null, 0.8],
    [0, null, 1],
    [1, Number.NaN, 1],
  ])('page %d at position %s is scaled %d', (index, page, scale) => {
    expect(carouselPageScale(index, page)).toBeCloseTo(scale, 9);
  });
});
