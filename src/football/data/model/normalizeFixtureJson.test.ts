/*
 * Checks how recorded service replies become fixtures, and how the football records decode,
 * encode, compare and print. Most cases take a private copy of a recorded item, change one detail,
 * normalize it and look at the resulting fixture or at the text of the failure. The later cases
 * skip the normalizer and build single records from small maps, to pin the variant tag, the order
 * of encoded keys, statistic numbers and placeholder people.
 */
import { describe, expect, it } from 'vitest';
import recorded from '../../../../supabase/functions/api_football/samples/fixtures.json' with { type: 'json' };
import { innermostText } from '../../../model/codec';
import { Fixture } from './fixture';
import { Event } from './fixtureEvent';
import { League } from './league';
import { normalizeFixtureJson } from './normalizeFixtureJson';
import { Player, PlayerLineup } from './player';
import { Statistic, StatisticNumber } from './statistic';
import { Team, TeamColored } from './team';

/**
 * Types just the parts that the cases reach into or change; the rest of an item stays unknown.
 */
type Item = Record<string, unknown> & {
  fixture: Record<string, unknown> & { status: Record<string, unknown> };
  teams: { home: Record<string, unknown>; away: Record<string, unknown> };
  events: Record<string, unknown>[];
  lineups: (Record<string, unknown> & { startXI: { player: Record<string, unknown> }[] })[];
  statistics: { statistics: Record<string, unknown>[] }[];
};

const items = recorded.response as unknown as Item[];

/** A fresh copy of a recorded item: 1310001 is live with every detail, 1310013 finished on penalties. */
function sample(id: number): Item {
  const item = items.find((i) => i.fixture.id === id);
  if (item === undefined) throw new Error(`no sample ${id}`);
  // The recorded items are shared by the whole module, so a case that changed one directly would
  // alter the input of later cases.
  return structuredClone(item);
}

/**
 * Gives the innermost message, so the expected texts below hold no path to the value that failed.
 */
function failureOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    return innermostText(error);
  }
  // Stands outside the try, or the catch above would take this error for the expected failure.
  throw new Error('expected a failure');
}

describe('normalizeFixtureJson over the recorded replies', () => {
  it('decodes every recorded fixture and round-trips it through its encoding', () => {
    for (const item of items) {
      const fixture = normalizeFixtureJson(item);
      // Goes through real JSON text, so a value that JSON cannot carry would show up as a
      // difference.
      const back = Fixture.fromMap(JSON.parse(fixture.toJson()));
      expect(back.equals(fixture)).toBe(true);
      expect(back.hashCode()).toBe(fixture.hashCode());
    }
  });

  it('moves the league, teams, goals and details into the fixture and leaves the item unchanged', () => {
    const item = sample(1310001);
    // A deep copy, so that a change inside a nested map of the item would be noticed as well.
    const before = structuredClone(item);
    const f = normalizeFixtureJson(item);
    expect(item).toEqual(before);
    expect([f.id, f.league.id, f.homeTeam.name, f.awayTeam.name]).toEqual([1310001, 61, 'Olympique Vallon', 'Racing Club Brière']);
    expect([f.goals.home, f.goals.away, f.status.short, f.status.elapsed, f.referee]).toEqual([1, 1, '2H', 67, 'C. Brisebois']);
    expect([f.timezone, f.date, f.timestamp]).toEqual(['UTC', '2025-03-15T16:38:00+00:00', 1742056680]);
    expect([f.events?.length, f.lineups?.length, f.statistics?.length]).toEqual([6, 2, 2]);
  });

  // Each case holds its name, the recorded item's id, a change made to the copy and a check of the
  // result.
  const cases: [string, number, (item: Item) => void, (f: Fixture) => void][] = [
    ['a live item without line-ups and statistics keeps its events', 1310001, (i) => {
      // The key has to go entirely: line-ups are skipped only when the item has no such key, while
      // a null there is a failure. Statistics may be missing or null alike.
      delete (i as Partial<Item>).lineups;
      delete (i as Partial<Item>).statistics;
    }, (f) => {
      expect([f.lineups, f.statistics]).toEqual([null, null]);
      expect(f.events?.length).toBe(6);
    }],
    ['an empty line-up list stays empty', 1310001, (i) => (i.lineups = []), (f) => expect(f.lineups).toEqual([])],
    ['an absent score and referee', 1310001, (i) => {
      i.goals = { home: null, away: null };
      i.fixture.referee = null;
    }, (f) => expect([f.goals.home, f.goals.away, f.referee]).toEqual([null, null, null])],
    ['an elapsed minute sent as a real is truncated', 1310001, (i) => (i.fixture.status.elapsed = 45.7), (f) =>
      expect(f.status.elapsed).toBe(45)],
    ['a line-up entry becomes a line-up player; substitutes may lack a grid', 1310001, () => undefined, (f) => {
      const lineup = f.lineups![0]!;
      expect(lineup.team).toBeInstanceOf(TeamColored);
      expect([lineup.team.runtimeType, lineup.team.colors.player.primary, lineup.formation]).toEqual(['colored', '0d47a1', '4-3-3']);
      // In the reply this entry is wrapped as {"player": {…}}; the normalizer takes the inner map
      // out before decoding.
      const keeper = lineup.startXI[0]!;
      expect(keeper).toBeInstanceOf(PlayerLineup);
      expect([keeper.number, keeper.pos, keeper.grid, keeper.runtimeType]).toEqual([1, 'G', '1:1', 'lineup']);
      expect(lineup.substitutes[0]!.grid).toBeNull();
      expect(Object.isFrozen(lineup.startXI)).toBe(true);
    }],
    ['placeholder people are absent; an unknown type and a card without colour decode', 1310012, () => undefined, (f) => {
      // Event types are plain text and not a closed set, so "Injury" decodes like the others.
      const [injury, card] = f.events!;
      expect([injury!.type, injury!.detail, card!.type, card!.detail, card!.assist]).toEqual(['Injury', 'Delay', 'Card', null, null]);
    }],
  ];

  it.each(cases)('%s', (_, id, change, check) => {
    const item = sample(id);
    change(item);
    check(normalizeFixtureJson(item));
  });

  it.each([
    ['no "fixture"', (i: Item) => delete (i as Partial<Item>).fixture, 'Expected a value of type Map<String, dynamic>, but got null null'],
    ['no "teams"', (i: Item) => delete (i as Partial<Item>).teams, 'Expected a value of type Map<String, dynamic>, but got null null'],
    ['"lineups" that is no list', (i: Item) => (i.lineups = null as never), 'Expected a value of type List<dynamic>, but got null null'],
    ['a line-up entry without "player"', (i: Item) => (i.lineups[1]!.startXI[4] = {} as never), 'Expected a value of type Map<String, dynamic>, but got null null'],
    ['a missing time zone', (i: Item) => delete i.fixture.timezone, 'Parameter timezone is missing.'],
    ['an id sent as text', (i: Item) => (i.fixture.id = '1310001'), 'Expected a value of type int, but got text 1310001'],
    ['a team name sent as a number', (i: Item) => (i.teams.home.name = 7), 'Expected a value of type String, but got int 7'],
    ['a player with an id but no name', (i: Item) => (i.events[0]!.player = { id: 12 }), 'Parameter name is missing.'],
    ['a statistic text that is no number', (i: Item) => (i.statistics[0]!.statistics[0]!.value = 'n/a'), 'Invalid double: n/a'],
  ])('fails the whole item on %s', (_, change, text) => {
    // One bad detail fails the whole item instead of being dropped. Null line-ups fail because the
    // key is present and a list is then required; a player with an id but no name fails because
    // the id alone makes the value a person, whose name is then required.
    const item = sample(1310001);
    change(item);
    expect(failureOf(() => normalizeFixtureJson(item))).toBe(text);
  });
});

describe('football records', () => {
  it('keeps the variant tag, writes it back last, and leaves it out of equality and text', () => {
    const map = { id: 5, name: 'Nordvik IL', logo: 'l' };
    const plain = Team.fromMap(map);
    const tagged = Team.fromMap({ ...map, runtimeType: 'something' });
    expect([plain.runtimeType, tagged.runtimeType]).toEqual(['default', 'something']);
    // The tags differ, yet the records are equal and share a hash, since the tag is no part of the
    // value.
    expect(plain.equals(tagged)).toBe(true);
    expect(plain.hashCode()).toBe(tagged.hashCode());
    expect(String(tagged)).toBe('Team(id: 5, name: Nordvik IL, logo: l)');
    expect(tagged.toMap()).toEqual({ id: 5, name: 'Nordvik IL', logo: 'l', runtimeType: 'something' });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(tagged.toMap())).toEqual(['id', 'name', 'logo', 'runtimeType']);
    expect(new Player({ id: 1, name: 'A. B' }).toMap()).toEqual({ id: 1, name: 'A. B', runtimeType: 'default' });
  });

  it('encodes absent optional values as null, in table order', () => {
    // The map has no "flag", yet the encoding writes the key with null.
    const league = League.fromMap({ id: 39, name: 'Albion Premier Division', country: 'England', logo: 'l', season: 2024 });
    expect(JSON.stringify(league.toMap())).toBe(
      '{"id":39,"name":"Albion Premier Division","country":"England","logo":"l","flag":null,"season":2024}',
    );
    const f = normalizeFixtureJson(sample(1310014));
    // These are the encoded names, so the teams appear as "home_team" and "away_team" and not by
    // their property names.
    expect(Object.keys(f.toMap())).toEqual([
      'id', 'league', 'home_team', 'away_team', 'goals', 'status', 'events', 'lineups', 'statistics', 'referee', 'timezone', 'date', 'timestamp',
    ]);
    expect(f.toMap().goals).toEqual({ home: null, away: null });
  });

  it.each([
    ['45%', '45.0', 45, true],
    ['1.52', '1.52', 1.52, true],
    [7, '7', 7, false],
    [0.48, '0.48', 0.48, true],
    [null, '0', 0, false],
    [undefined, '0', 0, false],
    [true, '0', 0, false],
  ])('reads the statistic value %j as %s', (raw, text, value, decimal) => {
    // A text is read as a decimal, with a trailing percent sign dropped: "45%" becomes 45 and
    // prints as "45.0", while the JSON number 7 stays an integer and prints as "7". Null, a
    // missing value and true all become the integer 0.
    const parsed = Statistic.parseValue(raw);
    expect([String(parsed), parsed.value, parsed.isDecimal]).toEqual([text, value, decimal]);
    // For undefined the key is left out, which covers a statistic sent without any value.
    const stat = Statistic.fromMap(raw === undefined ? { type: 'Fouls' } : { type: 'Fouls', value: raw });
    expect(stat.value.equals(parsed)).toBe(true);
    // The bare number is written back, not the text it came from: "45%" is encoded as 45.
    expect(stat.toMap().value).toBe(value);
  });

  it('prints a statistic with its number as held, and compares 7 and 7.0 as one number', () => {
    expect(String(Statistic.fromMap({ type: 'Ball Possession', value: '55%' }))).toBe('Statistic(type: Ball Possession, value: 55.0)');
    expect(StatisticNumber.integer(7).equals(StatisticNumber.decimal(7))).toBe(true);
  });

  it.each([
    [{ id: null, name: null }, null],
    [{ id: 12, name: 'A. Varenne' }, 'A. Varenne'],
    [null, null],
    ['A. Varenne', null],
  ])('reads the event person %j', (raw, name) => {
    // A bare name is not a map, so it yields no person, just like the placeholder whose id is
    // null.
    expect(Event.playerFromJson(raw)?.name ?? null).toBe(name);
  });
});
