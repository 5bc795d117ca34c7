import { TextFailure } from '../../model/textFailure';
import { footballApi, type FootballApiSetup } from './footballApi';
import type { FootballHttpGet } from './footballHttp';
import { compareFixturesByDate, compareLeaguesByPriority, compareLiveFixtures, leaguePriority } from './footballPriority';
import {
  currentLeaguesRequest,
  fixtureRequest,
  footballRequestUrl,
  leagueFixturesRequest,
  liveFixturesRequest,
  type FootballQuery,
  type FootballRequest,
} from './footballRequests';
import { currentSeason } from './footballSeason';
import type { Fixture } from './model/fixture';
import { League } from './model/league';
import { normalizeFixtureJson } from './model/normalizeFixtureJson';
import { listAt, mapAt } from './model/replyShape';

type JsonObject = Record<string, unknown>;

export interface FootballLinkRepositoryOptions {
  /** The section's own HTTP client. */
  readonly http: FootballHttpGet;
  /** The run's set-up unless given. */
  readonly api?: FootballApiSetup;
  readonly now?: () => Date;
}

/** The football section's requests, through the backend function. */
export class FootballLinkRepository {
  readonly #http: FootballHttpGet;
  readonly #api: FootballApiSetup;
  readonly #now: () => Date;

  constructor(options: FootballLinkRepositoryOptions) {
    this.#http = options.http;
    this.#api = options.api ?? footballApi;
    this.#now = options.now ?? (() => new Date());
  }

  /** The items of the reply's "response" list. */
  async get(endpoint: string, query: FootballQuery, signal?: AbortSignal): Promise<JsonObject[]> {
    const url = footballRequestUrl(this.#api.baseAddress, endpoint, query);
    const body = mapAt(await this.#http(url, this.#api.headers(), signal), '(football reply)');
    return listAt(body.response, '(football reply).response').map((item, i) => mapAt(item, `(football reply).response[${i}]`));
  }

  #send(request: FootballRequest, signal?: AbortSignal): Promise<JsonObject[]> {
    return this.get(request.endpoint, request.query, signal);
  }

  currentSeason(): number {
    return currentSeason(this.#now());
  }

  async fixture(id: number, signal?: AbortSignal): Promise<Fixture> {
    const [first] = await this.#send(fixtureRequest(id), signal);
    if (first === undefined) throw new TextFailure('Bad state: No element');
    return normalizeFixtureJson(first);
  }

  async liveFixtures(signal?: AbortSignal): Promise<Fixture[]> {
    const items = await this.#send(liveFixturesRequest(), signal);
    return items.map(normalizeFixtureJson).sort(compareLiveFixtures);
  }

  async leagueFixtures(leagueId: number, signal?: AbortSignal): Promise<Fixture[]> {
    const items = await this.#send(leagueFixturesRequest(leagueId, this.#now()), signal);
    return items.map(normalizeFixtureJson).sort(compareFixturesByDate);
  }

  /** The priority leagues of the current season, with their country's name and flag. */
  async currentLeagues(signal?: AbortSignal): Promise<League[]> {
    const now = this.#now();
    const season = currentSeason(now);
    const items = await this.#send(currentLeaguesRequest(now), signal);
    const leagues: League[] = [];
    items.forEach((item, i) => {
      const path = `(football reply).response[${i}]`;
      const league = mapAt(item.league, `${path}.league`);
      if (typeof league.id !== 'number' || leaguePriority(league.id) < 0) return;
      const country = mapAt(item.country, `${path}.country`);
      leagues.push(League.fromMap({ ...league, country: country.name, flag: country.flag, season }));
    });
    return leagues.sort(compareLeaguesByPriority);
  }
}
