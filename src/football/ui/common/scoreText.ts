import type { FixtureGoals } from '../../data';

/** "home - away"; a side without a number yet (a postponed match) shows "-". */
export function scoreText(goals: FixtureGoals): string {
  return `${goals.home ?? '-'} - ${goals.away ?? '-'}`;
}
