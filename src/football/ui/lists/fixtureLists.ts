import type { Fixture, League } from '../../data';
import { kickOffTimeText } from '../common/footballTime';
import { scoreText } from '../common/scoreText';

/** One line of the live list: the header that opens a league's run of fixtures, or a fixture. */
export type LiveFixtureEntry =
  | { readonly kind: 'league'; readonly key: string; readonly league: League }
  | { readonly kind: 'fixture'; readonly key: string; readonly fixture: Fixture };

/**
 * The live list in its order, a league header before every run of fixtures of one league: a
 * league whose fixtures are not next to each other gets a header for each run.
 */
export function liveFixtureEntries(fixtures: readonly Fixture[]): LiveFixtureEntry[] {
  const entries: LiveFixtureEntry[] = [];
  fixtures.forEach((fixture, i) => {
    if (i === 0 || fixture.league.id !== fixtures[i - 1]!.league.id) {
      entries.push({ kind: 'league', key: `league-${fixture.id}`, league: fixture.league });
    }
    entries.push({ kind: 'fixture', key: `fixture-${fixture.id}`, fixture });
  });
  return entries;
}

/** One line of the leagues list: a country heading (with a divider above all but the first), or a league. */
export type LeagueEntry =
  | { readonly kind: 'country'; readonly key: string; readonly country: string; readonly divider: boolean }
  | { readonly kind: 'league'; readonly key: string; readonly league: League };

/** The leagues in priority order, a country heading wherever the country changes from the league before. */
export function leagueEntries(leagues: readonly League[]): LeagueEntry[] {
  const entries: LeagueEntry[] = [];
  leagues.forEach((league, i) => {
    if (i === 0 || league.country !== leagues[i - 1]!.country) {
      entries.push({ kind: 'country', key: `country-${league.id}`, country: league.country, divider: i > 0 });
    }
    entries.push({ kind: 'league', key: `league-${league.id}`, league });
  });
  return entries;
}

/** The middle of a fixture row: the kick-off time, a live score (highlighted) or another score. */
export interface FixtureRowCentre {
  readonly text: string;
  readonly tone: 'time' | 'live' | 'score';
}

const inPlay: ReadonlySet<string> = new Set(['1H', 'HT', '2H']);

export function fixtureRowCentre(fixture: Fixture): FixtureRowCentre {
  const code = fixture.status.short;
  if (code === 'NS') return { text: kickOffTimeText(fixture.date), tone: 'time' };
  return { text: scoreText(fixture.goals), tone: inPlay.has(code) ? 'live' : 'score' };
}
