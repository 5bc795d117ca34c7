export { Fixture, FixtureGoals, FixtureStatus } from './fixture';
export { Event, EventTime } from './fixtureEvent';
export { League } from './league';
export { Lineup } from './lineup';
export { normalizeFixtureJson } from './normalizeFixtureJson';
export { Player, PlayerLineup } from './player';
export { Statistic, StatisticNumber, Statitics } from './statistic';
export { JerseyColor, Team, TeamColored, TeamColors } from './team';
