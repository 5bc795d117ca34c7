export { footballApi, footballApiPath, FootballApiSetup, initFootballApi, type FootballApiOptions } from './footballApi';
export { fetchFootballHttp, type FootballHttpGet } from './footballHttp';
export { FootballLinkRepository, type FootballLinkRepositoryOptions } from './footballLinkRepository';
export {
  compareFixturesByDate,
  compareLeaguesByPriority,
  compareLiveFixtures,
  footballPriorityLeagueIds,
  leaguePriority,
} from './footballPriority';
export * from './footballRequests';
export { currentSeason, leagueFixturesWindow, localDateText } from './footballSeason';
export * from './model';
