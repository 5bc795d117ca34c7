/*
 * Pins the season rule, the seven-day window and the exact URLs built from them. Each date is
 * passed in as an argument, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { currentLeaguesRequest, fixtureRequest, footballRequestUrl, leagueFixturesRequest, liveFixturesRequest } from './footballRequests';
import { currentSeason, leagueFixturesWindow } from './footballSeason';

// Local times: the tests run in Europe/Paris.
describe('the season rule', () => {
  // Months count from 0 here: 5 is June and 6 is July, so the first two rows are the last minute
  // of one season and the first of the next.
  it.each([
    [new Date(2025, 5, 30, 23, 59), 2024],
    [new Date(2025, 6, 1, 0, 0), 2025],
    [new Date(2025, 0, 1, 0, 0), 2024],
    [new Date(2025, 11, 31, 23, 59), 2025],
  ])('on %s the season is %i', (now, season) => {
    expect(currentSeason(now)).toBe(season);
  });
});

describe('the recent fixtures window', () => {
  it.each([
    [new Date(2025, 0, 3, 10, 0), '2024-12-27', '2025-01-03'],
    // Just after midnight the local date counts, not the UTC one (still the 14th in UTC).
    [new Date(2025, 2, 15, 0, 30), '2025-03-08', '2025-03-15'],
  ])('on %s runs from %s to %s', (now, from, to) => {
    expect(leagueFixturesWindow(now)).toEqual({ from, to });
  });
});

describe('the football requests', () => {
  // A January date makes the season (2024) differ from the calendar year, and puts the start of
  // the window in the previous year.
  const now = new Date(2025, 0, 3, 10, 0);
  const base = 'http://127.0.0.1:54321/functions/v1/api_football';

  it.each([
    ['one fixture', fixtureRequest(1310001), '/fixtures?id=1310001'],
    ['the live fixtures', liveFixturesRequest(), '/fixtures?live=all&timezone=Europe%2FParis'],
    ['a league\'s fixtures', leagueFixturesRequest(61, now), '/fixtures?league=61&season=2024&from=2024-12-27&to=2025-01-03&timezone=Europe%2FParis'],
    ['the current leagues', currentLeaguesRequest(now), '/leagues?season=2024&current=true'],
  ])('asks for %s with its query in order', (_, request, path) => {
    // Compared as text, so parameter order and the encoded slash in the time zone count too.
    expect(footballRequestUrl(base, request.endpoint, request.query)).toBe(base + path);
  });

  it('sends no query mark without a query', () => {
    expect(footballRequestUrl(base, 'leagues', {})).toBe(`${base}/leagues`);
  });
});
