import { describe, expect, it } from 'vitest';
import { compareFixturesByDate, compareLeaguesByPriority, compareLiveFixtures } from './footballPriority';
import { Fixture } from './model/fixture';
import { League } from './model/league';

const league = (id: number) => new League({ id, name: `L${id}`, country: 'France', logo: 'l', season: 2024 });

function fixture(id: number, leagueId: number, date = '2025-03-15T20:00:00+01:00'): Fixture {
  return Fixture.fromMap({
    id,
    league: league(leagueId).toMap(),
    home_team: { id: 1, name: 'A', logo: 'a' },
    away_team: { id: 2, name: 'B', logo: 'b' },
    goals: { home: null, away: null },
    status: { long: 'Not Started', short: 'NS' },
    timezone: 'Europe/Paris',
    date,
    timestamp: 0,
  });
}

describe('football orders', () => {
  it.each([
    [[39, 1, 999, 61], [1, 39, 61, 999]],
    [[3000, 2, 999, 140, 39], [2, 39, 140, 3000, 999]],
    [[128, 999, 1], [1, 128, 999]],
  ])('orders live fixtures of leagues %j as %j', (leagues, expected) => {
    const sorted = leagues.map((l, i) => fixture(i, l)).sort(compareLiveFixtures);
    expect(sorted.map((f) => f.league.id)).toEqual(expected);
  });

  it('treats leagues outside the list as equals', () => {
    expect(compareLiveFixtures(fixture(1, 999), fixture(2, 3000))).toBe(0);
  });

  it('puts the latest kick-off first, by the date text', () => {
    const dates = ['2025-03-14T21:00:00+01:00', '2025-03-15T15:00:00+01:00', '2025-03-09T17:30:00+01:00'];
    const sorted = dates.map((d, i) => fixture(i, 61, d)).sort(compareFixturesByDate);
    expect(sorted.map((f) => f.date)).toEqual([dates[1], dates[0], dates[2]]);
  });

  it('orders leagues by priority', () => {
    expect([78, 2, 61, 39].map(league).sort(compareLeaguesByPriority).map((l) => l.id)).toEqual([2, 39, 61, 78]);
  });
});
