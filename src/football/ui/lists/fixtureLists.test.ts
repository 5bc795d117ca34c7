import { describe, expect, it } from 'vitest';
import { fixture, league } from '../testing/footballSamples';
import { fixtureRowCentre, leagueEntries, liveFixtureEntries } from './fixtureLists';

const shape = (entries: readonly { kind: string; league?: { id: number }; fixture?: { id: number } }[]): string[] =>
  entries.map((e) => (e.kind === 'league' ? `L${e.league!.id}` : `F${e.fixture!.id}`));

describe('the live list', () => {
  it('opens every run of one league with its header, the first included', () => {
    const [l1, l39] = [league(1), league(39)];
    const live = [fixture({ id: 1, league: l1 }), fixture({ id: 2, league: l1 }), fixture({ id: 3, league: l39 })];
    expect(shape(liveFixtureEntries(live))).toEqual(['L1', 'F1', 'F2', 'L39', 'F3']);
    // A league whose fixtures are apart gets a header for each run.
    const apart = [fixture({ id: 1, league: l1 }), fixture({ id: 2, league: l39 }), fixture({ id: 3, league: l1 })];
    expect(shape(liveFixtureEntries(apart))).toEqual(['L1', 'F1', 'L39', 'F2', 'L1', 'F3']);
    expect(liveFixtureEntries([])).toEqual([]);
    // Keys stay unique when one league heads two runs.
    expect(new Set(liveFixtureEntries(apart).map((e) => e.key)).size).toBe(6);
  });
});

describe('the leagues list', () => {
  it('shares a country heading between neighbours of one country, the first without a divider', () => {
    const leagues = [league(1, 'World'), league(61, 'France'), league(62, 'France'), league(39, 'England'), league(66, 'France')];
    const entries = leagueEntries(leagues).map((e) => (e.kind === 'country' ? `${e.country}${e.divider ? ' |' : ''}` : e.league.id));
    expect(entries).toEqual(['World', 1, 'France |', 61, 62, 'England |', 39, 'France |', 66]);
  });
});

describe('the middle of a fixture row', () => {
  it.each([
    ['HT', [1, 0], { text: '1 - 0', tone: 'live' }],
    ['1H', [0, 0], { text: '0 - 0', tone: 'live' }],
    ['2H', [2, 3], { text: '2 - 3', tone: 'live' }],
    ['ET', [2, 2], { text: '2 - 2', tone: 'score' }],
    ['FT', [3, 1], { text: '3 - 1', tone: 'score' }],
    // A postponed match has no score: its sides show a dash rather than "null".
    ['PST', [null, null], { text: '- - -', tone: 'score' }],
  ] as const)('%s shows the score', (status, goals, expected) => {
    expect(fixtureRowCentre(fixture({ status, goals }))).toEqual(expected);
  });

  it('shows only the local kick-off time of a match to come, in winter and in summer time', () => {
    expect(fixtureRowCentre(fixture({ status: 'NS', date: '2025-03-15T19:45:00+00:00', goals: [null, null] }))).toEqual({ text: '20:45', tone: 'time' });
    expect(fixtureRowCentre(fixture({ status: 'NS', date: '2025-07-01T21:05:00+02:00' })).text).toBe('21:05');
    expect(fixtureRowCentre(fixture({ status: 'NS', date: '2025-07-01T00:30:00-03:00' })).text).toBe('05:30');
  });
});
