import { describe, expect, it } from 'vitest';
import { typedLetterCount, typedSegments, typedTitleProgress } from './typedTitle';

describe('the typed title', () => {
  it.each([
    [0, ['', '']],
    [1, ['Q', 'P']],
    [3, ['QEL', 'PLA']],
    [5, ['QELO', 'PLAYE']],
    [10, ['QELO', 'PLAYER']],
  ])('shows %i letters of each word side by side', (n, shown) => {
    expect(typedSegments(n)).toEqual(shown);
  });

  it.each([
    [0, 0],
    [375, 5],
    [750, 10],
    [1125, 5],
    [1500, 0],
    [2250, 10],
  ])('at %i ms shows %i letters (0 to 1 and back every 750 ms, eased)', (ms, letters) => {
    expect(typedLetterCount(typedTitleProgress(ms))).toBe(letters);
  });

  it('types slowly at the ends of a cycle: one letter of each word early on', () => {
    expect([100, 150, 200, 250].map((ms) => typedLetterCount(typedTitleProgress(ms)))).toEqual([0, 1, 1, 2]);
  });
});
