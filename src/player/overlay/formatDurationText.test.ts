import { describe, expect, it } from 'vitest';
import { formatDurationText } from './formatDurationText';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('formatDurationText', () => {
  it.each([
    [5 * s, '00:05', '00m05s'],
    [45 * min, '45', '45m'],
    [9 * min + 59 * s, '09:59', '09m59s'],
    [h + 5 * min + 30 * s, '01:05:30', '01h05m30s'],
    [h, '01:00', '01h00m'],
    [0, '00', '00m'],
    // Truncated to the second, never rounded up; a negative time left shows as nothing left.
    [59_999, '00:59', '00m59s'],
    [-1500, '00', '00m'],
  ])('%i ms: %s / %s', (ms, clock, words) => {
    expect(formatDurationText(ms)).toBe(clock);
    expect(formatDurationText(ms, true)).toBe(words);
  });
});
