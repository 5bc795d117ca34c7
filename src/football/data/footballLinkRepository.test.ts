import { UnsecuredJWT } from 'jose';
import { describe, expect, it } from 'vitest';
import recordedFixtures from '../../../supabase/functions/api_football/samples/fixtures.json' with { type: 'json' };
import recordedLeagues from '../../../supabase/functions/api_football/samples/leagues.json' with { type: 'json' };
import { createHandler } from '../../../supabase/functions/api_football/handler';
import { innermostText } from '../../model/codec';
import { FootballApiSetup } from './footballApi';
import { fetchFootballHttp, type FootballHttpGet } from './footballHttp';
import { FootballLinkRepository } from './footballLinkRepository';

const BACKEND = 'http://127.0.0.1:54321';
const BASE = `${BACKEND}/functions/v1/api_football`;

interface Sent {
  url: string;
  headers: Readonly<Record<string, string>>;
}

/** A repository over a recording HTTP function that answers every request with `reply`. */
function repositoryWith(reply: unknown, token: () => string | null = () => 'token-1', now = new Date(2025, 0, 3, 10, 0)) {
  const sent: Sent[] = [];
  const http: FootballHttpGet = async (url, headers) => {
    sent.push({ url, headers });
    return structuredClone(reply);
  };
  const api = new FootballApiSetup();
  api.init({ backendUrl: `${BACKEND}/`, accessToken: token });
  return { repository: new FootballLinkRepository({ http, api, now: () => now }), sent, api };
}

async function failureOf(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    return innermostText(error);
  }
  throw new Error('expected a failure');
}

const fixtures = recordedFixtures.response as unknown as Record<string, unknown>[];
const withLeague = (ids: number[]) => ({
  response: ids.map((id, i) => ({ ...structuredClone(fixtures[13]!), league: { ...fixtures[13]!.league as object, id }, fixture: { ...fixtures[13]!.fixture as object, id: i } })),
});

describe('FootballLinkRepository', () => {
  it('asks the set-up base address with the current token at each request', async () => {
    let token = 'first';
    const { repository, sent, api } = repositoryWith({ response: [] }, () => token);
    await repository.liveFixtures();
    token = 'refreshed';
    api.init({ backendUrl: 'http://elsewhere', accessToken: () => 'other' });
    await repository.currentLeagues();
    expect(sent).toEqual([
      { url: `${BASE}/fixtures?live=all&timezone=Europe%2FParis`, headers: { Authorization: 'Bearer first' } },
      { url: `${BASE}/leagues?season=2024&current=true`, headers: { Authorization: 'Bearer refreshed' } },
    ]);
  });

  it('sorts live fixtures by league priority, the others last', async () => {
    const { repository } = repositoryWith(withLeague([39, 1, 999, 61]));
    expect((await repository.liveFixtures()).map((f) => f.league.id)).toEqual([1, 39, 61, 999]);
  });

  it('sorts a league\'s fixtures latest first', async () => {
    const { repository, sent } = repositoryWith({ response: fixtures.filter((f) => (f.league as { id: number }).id === 61) });
    const dates = (await repository.leagueFixtures(61)).map((f) => f.date);
    expect(dates).toEqual([...dates].sort().reverse());
    expect(sent[0]!.url).toBe(`${BASE}/fixtures?league=61&season=2024&from=2024-12-27&to=2025-01-03&timezone=Europe%2FParis`);
  });

  it('keeps the priority leagues, filled with their country and the current season', async () => {
    const reply = structuredClone(recordedLeagues) as { response: { league: { id: number } }[] };
    reply.response.reverse();
    const { repository } = repositoryWith(reply, undefined, new Date(2025, 6, 1, 9, 0));
    const leagues = await repository.currentLeagues();
    expect(leagues.map((l) => l.id)).toEqual([2, 39, 61, 140, 135, 78]);
    const albion = leagues[1]!;
    expect([albion.name, albion.country, albion.season, albion.flag?.startsWith('data:image/svg+xml,')]).toEqual([
      'Albion Premier Division', 'England', 2025, true,
    ]);
    expect(leagues[0]!.flag).toBeNull();
  });

  it('decodes the first fixture of a reply by id', async () => {
    const { repository, sent } = repositoryWith({ response: [fixtures[0]] });
    const fixture = await repository.fixture(1310001);
    expect([fixture.id, fixture.lineups?.length]).toEqual([1310001, 2]);
    expect(sent[0]!.url).toBe(`${BASE}/fixtures?id=1310001`);
  });

  it.each([
    ['live', (r: FootballLinkRepository) => r.liveFixtures()],
    ['league', (r: FootballLinkRepository) => r.leagueFixtures(61)],
    ['leagues', (r: FootballLinkRepository) => r.currentLeagues()],
  ])('gives an empty %s list for an empty reply', async (_, run) => {
    expect(await run(repositoryWith({ response: [] }).repository)).toEqual([]);
  });

  it.each([
    ['an empty reply to a fixture', { response: [] }, (r: FootballLinkRepository) => r.fixture(1), 'Bad state: No element'],
    ['a reply without a response list', { errors: [] }, (r: FootballLinkRepository) => r.liveFixtures(), 'Expected a value of type List<dynamic>, but got null null'],
    ['a reply item that is no map', { response: [3] }, (r: FootballLinkRepository) => r.liveFixtures(), 'Expected a value of type Map<String, dynamic>, but got int 3'],
    ['a league item without country', { response: [{ league: { id: 2 } }] }, (r: FootballLinkRepository) => r.currentLeagues(), 'Expected a value of type Map<String, dynamic>, but got null null'],
    ['one undecodable fixture', { response: [fixtures[0], { fixture: {} }] }, (r: FootballLinkRepository) => r.liveFixtures(), 'Expected a value of type Map<String, dynamic>, but got null null'],
  ])('fails on %s', async (_, reply, run, text) => {
    expect(await failureOf(() => run(repositoryWith(reply).repository))).toBe(text);
  });

  it('sends nothing before the set-up or without a signed-in session', async () => {
    const sent: string[] = [];
    const http: FootballHttpGet = async (url) => sent.push(url);
    const unset = new FootballLinkRepository({ http, api: new FootballApiSetup() });
    expect(await failureOf(() => unset.liveFixtures())).toBe('Football API is not initialised');
    const { repository } = repositoryWith({ response: [] }, () => null);
    expect(await failureOf(() => repository.liveFixtures())).toBe("Vous n'êtes pas connecté");
    expect(sent).toEqual([]);
  });
});

describe('the football requests over fetch', () => {
  it.each([
    ['a status outside 2xx', async () => new Response('{}', { status: 500 }), 'Réponse invalide (500)'],
    ['a body that is no JSON', async () => new Response('<html>'), 'Réponse invalide'],
    ['a network failure', async () => Promise.reject(new TypeError('fetch failed')), 'Erreur de connexion'],
  ])('fails on %s', async (_, reply, text) => {
    const http = fetchFootballHttp(reply as typeof fetch);
    expect(await failureOf(() => http(`${BASE}/leagues`, {}))).toBe(text);
  });

  it('serves the section from the backend function\'s samples', async () => {
    const now = new Date(Date.UTC(2026, 11, 21, 20, 0));
    const handle = createHandler({ now: () => now.getTime() });
    const context = { env: () => undefined, fetch };
    const http = fetchFootballHttp((async (url: string, init: RequestInit) => handle(new Request(url, init), context)) as typeof fetch);
    const api = new FootballApiSetup();
    const token = new UnsecuredJWT({ role: 'authenticated', sub: 'user-1' }).encode();
    api.init({ backendUrl: BACKEND, accessToken: () => token });
    const repository = new FootballLinkRepository({ http, api, now: () => now });

    const live = await repository.liveFixtures();
    expect(live.map((f) => f.league.id)).toEqual([2, 39, 61, 140, 78, 3000]);
    expect(live.every((f) => f.events !== null && f.lineups === null)).toBe(true);
    expect((await repository.fixture(live[2]!.id)).lineups?.length).toBe(2);
    expect((await repository.leagueFixtures(61)).map((f) => f.status.short)).toEqual(['NS', '2H', 'FT', 'FT']);
    expect((await repository.currentLeagues()).map((l) => [l.id, l.season])).toEqual([
      [2, 2026], [39, 2026], [61, 2026], [140, 2026], [135, 2026], [78, 2026],
    ]);
  });
});
