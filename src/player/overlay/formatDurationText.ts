const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * The player's way of writing a duration (milliseconds), truncated to the second: the clock form
 * "01:05:30" / "45" / "09:59", or the word form "01h05m30s" / "45m". Hours show only from one
 * hour, seconds only when there are some.
 */
export function formatDurationText(durationMs: number, words = false): string {
  const total = Math.max(0, Math.trunc(durationMs / 1000));
  const h = Math.trunc(total / 3600);
  const m = Math.trunc(total / 60) % 60;
  const s = total % 60;
  if (words) return `${h >= 1 ? `${twoDigits(h)}h` : ''}${twoDigits(m)}m${s >= 1 ? `${twoDigits(s)}s` : ''}`;
  return `${h >= 1 ? `${twoDigits(h)}:` : ''}${twoDigits(m)}${s >= 1 ? `:${twoDigits(s)}` : ''}`;
}
