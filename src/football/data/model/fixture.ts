import { record, recordOf } from '../../../model/codec';
import { footballInt, footballList, footballText } from './footballFields';
import { Event } from './fixtureEvent';
import { League } from './league';
import { Lineup } from './lineup';
import { Statitics } from './statistic';
import { Team } from './team';

/** short is the status code ("NS", "1H", "HT", "FT", …); elapsed the minutes played. */
export class FixtureStatus extends record('FixtureStatus', {
  long: footballText(),
  short: footballText(),
  elapsed: footballInt().optional(),
}) {}

/** The score; absent before kick-off. */
export class FixtureGoals extends record('FixtureGoals', {
  home: footballInt().optional(),
  away: footballInt().optional(),
}) {}

/**
 * One match. date is the kick-off as the service sends it (ISO 8601 with its offset), timestamp
 * the same instant in unix seconds. events, lineups and statistics are absent, not empty, when
 * the reply does not carry them (list replies).
 */
export class Fixture extends record('Fixture', {
  id: footballInt(),
  league: recordOf(() => League),
  homeTeam: recordOf(() => Team).key('home_team'),
  awayTeam: recordOf(() => Team).key('away_team'),
  goals: recordOf(() => FixtureGoals),
  status: recordOf(() => FixtureStatus),
  events: footballList(recordOf(() => Event)).optional(),
  lineups: footballList(recordOf(() => Lineup)).optional(),
  statistics: footballList(recordOf(() => Statitics)).optional(),
  referee: footballText().optional(),
  timezone: footballText(),
  date: footballText(),
  timestamp: footballInt(),
}) {}
