import type { Fixture } from './model/fixture';
import type { League } from './model/league';

/** The leagues the section offers, in the order it shows them. */
export const footballPriorityLeagueIds: readonly number[] = Object.freeze([
  1, 2, 3, 4, 5, 9, 10, 19, 531, 39, 40, 45, 61, 62, 63, 66, 140, 141, 135, 136, 78, 79, 94, 88, 71, 128,
]);

const positions = new Map(footballPriorityLeagueIds.map((id, i) => [id, i]));

/** A league's place in the priority list (0 first), or -1 outside it. */
export function leaguePriority(leagueId: number): number {
  return positions.get(leagueId) ?? -1;
}

/** Fixtures of priority leagues first, in priority order; all others after them, as equals. */
export function compareLiveFixtures(a: Fixture, b: Fixture): number {
  const pa = leaguePriority(a.league.id);
  const pb = leaguePriority(b.league.id);
  if (pa >= 0 && pb < 0) return -1;
  if (pb >= 0 && pa < 0) return 1;
  return pa - pb;
}

/** The latest kick-off first, by the date texts as sent. */
export function compareFixturesByDate(a: Fixture, b: Fixture): number {
  return b.date < a.date ? -1 : b.date > a.date ? 1 : 0;
}

export function compareLeaguesByPriority(a: League, b: League): number {
  return leaguePriority(a.id) - leaguePriority(b.id);
}
