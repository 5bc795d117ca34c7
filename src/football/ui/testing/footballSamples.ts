import { Event, Fixture, League, Lineup, Statitics } from '../../data';

// Small records for the view tests, written as the service's JSON so that they decode as in the app.

const team = (id: number, name = `Team ${id}`): Record<string, unknown> => ({ id, name, logo: `https://logos.test/${id}.png` });

export function league(id: number, country = 'France', name = `League ${id}`): League {
  return League.fromMap({ id, name, country, logo: `https://logos.test/l${id}.png`, flag: null, season: 2024 });
}

export interface FixtureSample {
  readonly id?: number;
  readonly league?: League;
  readonly status?: string;
  readonly long?: string;
  readonly elapsed?: number | null;
  readonly goals?: readonly [number | null, number | null];
  readonly date?: string;
  readonly events?: readonly Record<string, unknown>[];
  readonly lineups?: readonly Record<string, unknown>[];
  readonly statistics?: readonly Record<string, unknown>[];
}

export const homeTeamId = 10;
export const awayTeamId = 20;

export function fixture(sample: FixtureSample = {}): Fixture {
  return Fixture.fromMap({
    id: sample.id ?? 1,
    league: (sample.league ?? league(61)).toMap(),
    home_team: team(homeTeamId, 'Home'),
    away_team: team(awayTeamId, 'Away'),
    goals: { home: sample.goals?.[0] ?? null, away: sample.goals?.[1] ?? null },
    status: { long: sample.long ?? 'Status text', short: sample.status ?? 'NS', elapsed: sample.elapsed ?? null },
    events: sample.events ?? null,
    lineups: sample.lineups ?? null,
    statistics: sample.statistics ?? null,
    referee: null,
    timezone: 'UTC',
    date: sample.date ?? '2025-03-15T19:45:00+00:00',
    timestamp: 1742067900,
  });
}

export interface EventSample {
  readonly type: string;
  readonly detail?: string | null;
  readonly player?: string | null;
  readonly assist?: string | null;
  readonly teamId?: number;
}

const person = (id: number, name: string | null | undefined): Record<string, unknown> =>
  name == null ? { id: null, name: null } : { id, name };

export function event(sample: EventSample): Event {
  return Event.fromMap({
    type: sample.type,
    detail: sample.detail ?? null,
    time: { elapsed: 12, extra: null },
    team: team(sample.teamId ?? homeTeamId),
    player: person(1, sample.player),
    assist: person(2, sample.assist),
  });
}

/** A line-up player: [id, name, pos, grid]. */
export type LineupPlayerSample = readonly [number, string, string, string | null];

export function lineup(startXI: readonly LineupPlayerSample[], substitutes: readonly LineupPlayerSample[] = []): Lineup {
  const player = ([id, name, pos, grid]: LineupPlayerSample): Record<string, unknown> => ({ id, name, number: id, pos, grid });
  return Lineup.fromMap({
    team: { ...team(homeTeamId), colors: { player: { primary: '0d47a1', number: 'ffffff' }, goalkeeper: { primary: '#2e7d32', number: 'ffffff' } } },
    formation: '4-3-3',
    startXI: startXI.map(player),
    substitutes: substitutes.map(player),
  });
}

/** One team's statistics block: [type, value as the service sends it]. */
export function statistics(teamId: number, entries: readonly (readonly [string, unknown])[]): Statitics {
  return Statitics.fromMap({ team: team(teamId), statistics: entries.map(([type, value]) => ({ type, value })) });
}
