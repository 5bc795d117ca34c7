/** Seasons and date windows of the football requests, in local time. */

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "2025-01-03": the local calendar date. */
export function localDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Seasons start in July: from January to June the season is the one that began last year. */
export function currentSeason(now: Date): number {
  return now.getMonth() + 1 < 7 ? now.getFullYear() - 1 : now.getFullYear();
}

const WEEK_MS = 604_800_000;

/** The recent fixtures' window: from seven times 24 hours ago up to today. */
export function leagueFixturesWindow(now: Date): { readonly from: string; readonly to: string } {
  return { from: localDateText(new Date(now.getTime() - WEEK_MS)), to: localDateText(now) };
}
