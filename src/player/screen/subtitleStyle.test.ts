import { expect, it } from 'vitest';
import { subtitleStyleOf } from './subtitleStyle';

it.each([
  ['unset (still loading)', null, 20],
  ['extra small', 0, 10],
  ['small', 1, 15],
  ['large', 3, 26],
  ['extra large', 4, 34],
  // Never written by the app: the default size.
  ['out of range', 9, 20],
])('subtitles %s (index %s) are drawn at %i points', (_, index, points) => {
  expect(subtitleStyleOf(index).fontSize).toBe(`calc(${points}px * var(--qelo-text-scale, 1))`);
});
