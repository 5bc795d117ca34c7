const DAY_MS = 24 * 60 * 60 * 1000;

/** The refresh period that means "never refresh by age". */
export const NEVER_REFRESH_DAYS = -1;

/**
 * Whether a catalogue downloaded at `lastRefresh` is too old for a refresh period of `days`:
 * strictly later than `days` × 24 hours after it. With no download yet the caller passes the
 * epoch, so such a catalogue is always stale (unless refreshing is off); 0 days is always stale.
 */
export function isStale(lastRefresh: Date, days: number, now: Date): boolean {
  if (days === NEVER_REFRESH_DAYS) return false;
  return now.getTime() > lastRefresh.getTime() + days * DAY_MS;
}
