const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The one "Hm" formatter of the guide views: the local 24-hour time as two-digit hours and minutes. */
export const hourMinuteFormat = {
  format(date: Date): string {
    return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  },
} as const;

/** A time difference in whole minutes, truncated toward zero. */
export function wholeMinutes(ms: number): number {
  return Math.trunc(ms / 60_000);
}
