import recordedFixtures from './samples/fixtures.json' with { type: 'json' };
import recordedLeagues from './samples/leagues.json' with { type: 'json' };
import { dateInZone, isTimeZone, isoInZone } from './zonedTime.ts';

/*
 * Answers from the recorded sample replies when no key of the football data service is set, so
 * that the football section works on a fresh machine. The samples were recorded at RECORDED_AT;
 * each answer moves them to the present: live matches and those about to start keep their
 * distance to the present, the others keep their calendar day relative to today. Seasons follow
 * the moved dates. Queries filter the samples as the service filters its data.
 */

export const RECORDED_AT = Date.UTC(2025, 2, 15, 18, 0, 0);
const DAY = 86_400_000;

export const LIVE_STATUSES: ReadonlySet<string> = new Set(['1H', 'HT', '2H', 'ET', 'BT', 'P', 'SUSP', 'INT', 'LIVE']);

interface SampleFixture {
  fixture: {
    id: number;
    timezone: string;
    date: string;
    timestamp: number;
    periods?: { first: number | null; second: number | null };
    status: { short: string };
  };
  league: { id: number; season: number };
  events?: unknown;
  lineups?: unknown;
  statistics?: unknown;
}

interface SampleSeason {
  year: number;
  start: string;
  end: string;
  current: boolean;
}

interface SampleLeague {
  league: { id: number };
  country: { name: string };
  seasons: SampleSeason[];
}

interface Envelope<T> {
  response: T[];
}

const fixtures = (recordedFixtures as unknown as Envelope<SampleFixture>).response;
const leagues = (recordedLeagues as unknown as Envelope<SampleLeague>).response;

export interface SampleAnswer {
  readonly status: number;
  readonly body: unknown;
}

/** The season that a date belongs to: seasons start in July. */
export function seasonOf(epochMs: number): number {
  const date = new Date(epochMs);
  return date.getUTCMonth() < 6 ? date.getUTCFullYear() - 1 : date.getUTCFullYear();
}

function envelope(get: string, parameters: URLSearchParams, response: unknown[]): unknown {
  return {
    get,
    parameters: Object.fromEntries(parameters),
    errors: [],
    results: response.length,
    paging: { current: 1, total: 1 },
    response,
  };
}

function refused(errors: Record<string, string>): SampleAnswer {
  return { status: 400, body: { message: 'Invalid query', errors } };
}

const INTEGER = /^\d{1,9}$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const LEAGUE_LIST = /^\d{1,9}(-\d{1,9})*$/;

type Rule = (value: string) => string | null;
const integer: Rule = (v) => (INTEGER.test(v) ? null : 'must contain an integer.');
const date: Rule = (v) => (DATE.test(v) ? null : 'must be a date in the format YYYY-MM-DD.');

const FIXTURE_RULES: Readonly<Record<string, Rule>> = {
  id: integer,
  live: (v) => (v === 'all' || LEAGUE_LIST.test(v) ? null : 'must be "all" or league ids joined by "-".'),
  league: integer,
  season: (v) => (/^\d{4}$/.test(v) ? null : 'must contain 4 digits.'),
  date,
  from: date,
  to: date,
  timezone: (v) => (isTimeZone(v) ? null : 'is not a known time zone.'),
};

const LEAGUE_RULES: Readonly<Record<string, Rule>> = {
  id: integer,
  season: FIXTURE_RULES.season!,
  current: (v) => (v === 'true' || v === 'false' ? null : 'must be "true" or "false".'),
  country: (v) => (v.length > 0 ? null : 'must not be empty.'),
};

function check(parameters: URLSearchParams, rules: Readonly<Record<string, Rule>>): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const [name, value] of parameters) {
    const rule = Object.hasOwn(rules, name) ? rules[name] : undefined;
    const problem = rule === undefined ? 'is not a parameter of this endpoint.' : rule(value);
    if (problem !== null) errors[name] = `The ${name} field ${problem}`;
  }
  return errors;
}

/** A recorded fixture moved to the present and written in the asked time zone. */
function rebased(item: SampleFixture, now: number, timeZone: string): SampleFixture {
  const copy = structuredClone(item);
  const kickOff = item.fixture.timestamp * 1000;
  const status = item.fixture.status.short;
  const aboutToStart = status === 'NS' && kickOff >= RECORDED_AT && kickOff - RECORDED_AT < DAY / 2;
  const recordedDay = RECORDED_AT - (RECORDED_AT % DAY);
  const shiftMs = LIVE_STATUSES.has(status) || aboutToStart
    ? Math.round((now - RECORDED_AT) / 60_000) * 60_000
    : Math.floor((now - recordedDay) / DAY) * DAY;
  const shift = shiftMs / 1000;
  const f = copy.fixture;
  f.timestamp += shift;
  if (f.periods) {
    if (f.periods.first !== null) f.periods.first += shift;
    if (f.periods.second !== null) f.periods.second += shift;
  }
  f.timezone = timeZone;
  f.date = isoInZone(f.timestamp, timeZone);
  copy.league.season = seasonOf(f.timestamp * 1000);
  return copy;
}

/** List replies carry no details; the live list keeps the events, as the service does. */
function shaped(item: SampleFixture, kind: 'one' | 'live' | 'list'): SampleFixture {
  if (kind === 'one') return item;
  const { lineups: _lineups, statistics: _statistics, events, ...rest } = item;
  return kind === 'live' ? { ...rest, events } : rest;
}

function answerFixtures(parameters: URLSearchParams, now: number): SampleAnswer {
  const errors = check(parameters, FIXTURE_RULES);
  if ([...parameters.keys()].length === 0) errors.required = 'At least one parameter is required.';
  if (parameters.has('from') !== parameters.has('to')) errors.date = 'The from and to fields go together.';
  if (Object.keys(errors).length > 0) return refused(errors);

  const timeZone = parameters.get('timezone') ?? 'UTC';
  const id = parameters.get('id');
  const live = parameters.get('live');
  const liveLeagues = live !== null && live !== 'all' ? new Set(live.split('-').map(Number)) : null;
  const league = parameters.get('league');
  const season = parameters.get('season');
  const on = parameters.get('date');
  const from = parameters.get('from');
  const to = parameters.get('to');

  const response = fixtures
    .map((item) => rebased(item, now, timeZone))
    .filter((item) => {
      const day = dateInZone(item.fixture.timestamp, timeZone);
      if (id !== null && item.fixture.id !== Number(id)) return false;
      if (live !== null && !LIVE_STATUSES.has(item.fixture.status.short)) return false;
      if (liveLeagues !== null && !liveLeagues.has(item.league.id)) return false;
      if (league !== null && item.league.id !== Number(league)) return false;
      if (season !== null && item.league.season !== Number(season)) return false;
      if (on !== null && day !== on) return false;
      if (from !== null && to !== null && (day < from || day > to)) return false;
      return true;
    })
    .sort((a, b) => a.fixture.timestamp - b.fixture.timestamp)
    .map((item) => shaped(item, id !== null ? 'one' : live !== null ? 'live' : 'list'));
  return { status: 200, body: envelope('fixtures', parameters, response) };
}

function seasonsAround(now: number): SampleSeason[] {
  const year = seasonOf(now);
  return [{ year, start: `${year}-08-01`, end: `${year + 1}-05-31`, current: true }];
}

function answerLeagues(parameters: URLSearchParams, now: number): SampleAnswer {
  const errors = check(parameters, LEAGUE_RULES);
  if (Object.keys(errors).length > 0) return refused(errors);

  const id = parameters.get('id');
  const season = parameters.get('season');
  const current = parameters.get('current');
  const country = parameters.get('country');
  const response = leagues
    .map((item) => ({ ...structuredClone(item), seasons: seasonsAround(now) }))
    .filter((item) => {
      if (id !== null && item.league.id !== Number(id)) return false;
      if (country !== null && item.country.name.toLowerCase() !== country.toLowerCase()) return false;
      item.seasons = item.seasons.filter(
        (s) => (season === null || s.year === Number(season)) && (current === null || s.current === (current === 'true')),
      );
      return item.seasons.length > 0;
    });
  return { status: 200, body: envelope('leagues', parameters, response) };
}

/** The sample answer to a query of one of the endpoints the app uses. */
export function sampleAnswer(endpoint: 'fixtures' | 'leagues', parameters: URLSearchParams, now: number): SampleAnswer {
  return endpoint === 'fixtures' ? answerFixtures(parameters, now) : answerLeagues(parameters, now);
}
