import { currentSeason, leagueFixturesWindow } from './footballSeason';

/** Query parameters in the order they are sent; numbers are written in decimal. */
export type FootballQuery = Readonly<Record<string, string | number>>;

export interface FootballRequest {
  readonly endpoint: 'fixtures' | 'leagues';
  readonly query: FootballQuery;
}

/** The fixtures' dates are asked for in the app's own time zone. */
const TIMEZONE = 'Europe/Paris';

export function fixtureRequest(id: number): FootballRequest {
  return { endpoint: 'fixtures', query: { id } };
}

export function liveFixturesRequest(): FootballRequest {
  return { endpoint: 'fixtures', query: { live: 'all', timezone: TIMEZONE } };
}

/** A league's fixtures of the last seven days, today included. */
export function leagueFixturesRequest(leagueId: number, now: Date): FootballRequest {
  const { from, to } = leagueFixturesWindow(now);
  return {
    endpoint: 'fixtures',
    query: { league: String(leagueId), season: String(currentSeason(now)), from, to, timezone: TIMEZONE },
  };
}

export function currentLeaguesRequest(now: Date): FootballRequest {
  return { endpoint: 'leagues', query: { season: String(currentSeason(now)), current: 'true' } };
}

export function footballRequestUrl(base: string, endpoint: string, query: FootballQuery): string {
  const parameters = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const search = parameters.toString();
  return `${base}/${endpoint}${search.length > 0 ? `?${search}` : ''}`;
}
