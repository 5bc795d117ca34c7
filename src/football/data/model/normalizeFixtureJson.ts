import { Fixture } from './fixture';
import { listAt, mapAt } from './replyShape';

/** A line-up's entries each hold their player under "player"; the record wants the players. */
function playersOf(entries: unknown, path: string): Record<string, unknown>[] {
  return listAt(entries, path).map((entry, i) => mapAt(mapAt(entry, `${path}[${i}]`).player, `${path}[${i}].player`));
}

/**
 * Turns one item of the service's "fixtures" reply into the flat map that `Fixture` decodes:
 * the "fixture" map with the league, the two teams, the goals, events, statistics and, when the
 * item has them, the line-ups moved into it. The item itself is left unchanged.
 */
export function normalizeFixtureJson(item: unknown): Fixture {
  const source = mapAt(item, '(fixture item)');
  const base: Record<string, unknown> = { ...mapAt(source.fixture, '(fixture item).fixture') };
  const teams = mapAt(source.teams, '(fixture item).teams');
  base.league = source.league;
  base.home_team = teams.home;
  base.away_team = teams.away;
  base.goals = source.goals ?? null;
  base.events = source.events ?? null;
  base.statistics = source.statistics ?? null;
  if (Object.hasOwn(source, 'lineups')) {
    base.lineups = listAt(source.lineups, '(fixture item).lineups').map((lineup, i) => {
      const path = `(fixture item).lineups[${i}]`;
      const map = mapAt(lineup, path);
      return {
        ...map,
        startXI: playersOf(map.startXI, `${path}.startXI`),
        substitutes: playersOf(map.substitutes, `${path}.substitutes`),
      };
    });
  }
  return Fixture.fromMap(base);
}
