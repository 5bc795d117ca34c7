import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoSource, type DemoSource } from '../../../server/demo';
import { ManualClock } from '../../account/progress/syncedTestBed';
import { CategoryType } from '../../model/enumerations';
import type { Listenable, Override } from '../../platform/providers';
import { createTestContainer } from '../../platform/providers/testing';
import { HttpFailure } from '../http';
import { demoTmdbOverrides, jsonTransport, stubTmdbOverrides, tmdbRequests } from './tmdbTestBed';
import {
  fetchTmdbMovieProvider,
  fetchTmdbPopularMoviesProvider,
  fetchTmdbPopularSeriesProvider,
  fetchTmdbSerieProvider,
  fetchTmdbSerieSeasonProvider,
  tmdbCreditsProvider,
  tmdbSearchProvider,
} from './tmdbProviders';

let demo: DemoSource;
beforeAll(async () => {
  demo = await startDemoSource();
});
afterAll(() => demo?.close());
beforeEach(() => demo.clearRequests());

/** A member of any TMDB family, as the tables hold them. */
const future = (member: { readonly future: unknown }) => member.future as Listenable<Promise<unknown>>;

const container = (overrides: readonly Override[] = [], clock?: ManualClock) =>
  createTestContainer({ ...(clock === undefined ? {} : { clock }), overrides: [...demoTmdbOverrides(demo), ...overrides] });

describe('TMDB requests', () => {
  it.each([
    [
      'a movie with recommendations and images',
      () => fetchTmdbMovieProvider({ language: 'fr', id: 910001 }),
      ['/3/movie/910001?language=fr&append_to_response=recommendations,images&include_image_language=fr,en&api_key=KEY'],
      (v: { title: string }) => v.title,
      'Le Phare des Brumes',
    ],
    [
      'a show with images',
      () => fetchTmdbSerieProvider({ language: 'en', id: 920002 }),
      ['/3/tv/920002?language=en&append_to_response=images&include_image_language=fr,en&api_key=KEY'],
      (v: { title: string }) => v.title,
      'The Lantern Keepers',
    ],
    [
      'a season',
      () => fetchTmdbSerieSeasonProvider({ language: 'fr', seasonNumber: 2, seriesId: 920001 }),
      ['/3/tv/920001/season/2?language=fr&api_key=KEY'],
      (v: { episodes: unknown[] }) => v.episodes.length,
      3,
    ],
    [
      'the credits of a show',
      () => tmdbCreditsProvider({ kind: CategoryType.serie, language: 'en', id: 920003 }),
      ['/3/tv/920003/credits?language=en&api_key=KEY'],
      (v: { cast: { name: string }[] }) => v.cast.map((c) => c.name),
      ['Alba Reyes', 'Sven Hollis'],
    ],
    [
      "today's trending movies, three pages one after the other",
      () => fetchTmdbPopularMoviesProvider('fr'),
      [1, 2, 3].map((page) => `/3/trending/movie/day?language=fr&page=${page}&api_key=KEY`),
      (v: { id: number }[]) => v.length,
      13,
    ],
    [
      'a search, its query sent encoded and decoded as typed',
      () => tmdbSearchProvider({ kind: CategoryType.vod, language: 'en', query: 'ciel & cuivre?' }),
      ['/3/search/movie?query=ciel & cuivre?&language=en&api_key=KEY'],
      (v: unknown[]) => v.length,
      0,
    ],
  ])('asks for %s with its parameters in order, the API key last', async (_, member, sent, pick, value) => {
    const result = await container().read(future(member()));
    expect(pick(result as never)).toEqual(value);
    expect(tmdbRequests(demo).map((r) => r.replace(demo.tmdbApiKey, 'KEY'))).toEqual(sent);
  });

  it('drops the specials season of a show but keeps its season count as sent', async () => {
    const serie = await container().read(fetchTmdbSerieProvider({ language: 'fr', id: 920001 }).future);
    expect(serie.seasons.map((s) => s.season_number)).toEqual([1, 2]);
    expect(serie.numberOfSeasons).toBe(2);
  });

  it("fails with the HTTP client's own failure, not a short network text", async () => {
    const error: unknown = await container().read(fetchTmdbMovieProvider({ language: 'fr', id: 404 }).future).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).response?.status).toBe(404);
  });

  it('searches only from three characters', async () => {
    const c = container();
    const search = (query: string) => c.read(tmdbSearchProvider({ kind: CategoryType.serie, language: 'fr', query }).future);
    expect(await search('Sa')).toEqual([]);
    expect(tmdbRequests(demo)).toEqual([]);
    expect((await search('Sel')).map((m) => m.title)).toEqual(['Sel et Signal']);
    expect(tmdbRequests(demo)).toHaveLength(1);
  });

  it('sends only the last query typed within the delay', async () => {
    const clock = new ManualClock();
    const c = container([], clock);
    const member = (query: string) => tmdbSearchProvider({ kind: CategoryType.vod, delay: 250, language: 'fr', query });
    const first = c.listen(member('Cie'), () => undefined);
    clock.advance(200);
    first.close();
    const second = c.listen(member('Ciel'), () => undefined);
    c.flush();
    // The dropped member's timer would have fired 50 ms later.
    clock.advance(249);
    expect(tmdbRequests(demo)).toEqual([]);
    clock.advance(1);
    const found = await c.read(member('Ciel').future);
    expect(found.map((m) => m.title)).toEqual(['Ciel de cuivre']);
    expect(tmdbRequests(demo).map((r) => r.split('&')[0])).toEqual(['/3/search/movie?query=Ciel']);
    second.close();
  });

  it.each([
    ['search', () => tmdbSearchProvider({ kind: CategoryType.channel, language: 'fr', query: 'Nova' })],
    ['credits', () => tmdbCreditsProvider({ kind: CategoryType.channel, language: 'fr', id: 1 })],
  ])('fails %s of a channel without sending anything', async (_, member) => {
    await expect(container().read(future(member()))).rejects.toThrow(/no content kind/);
    expect(tmdbRequests(demo)).toEqual([]);
  });
});

describe('TMDB replies the stand-in never sends', () => {
  it('joins trending pages around one without "results"', async () => {
    const transport = jsonTransport((url) =>
      url.searchParams.get('page') === '2' ? { page: 2 } : { results: [{ id: Number(url.searchParams.get('page')), name: 'Show', overview: '' }] },
    );
    const models = await createTestContainer({ overrides: stubTmdbOverrides(transport) }).read(fetchTmdbPopularSeriesProvider('en').future);
    expect(models.map((m) => m.id)).toEqual([1, 3]);
    expect(transport.sent.map((s) => s.split('?')[0])).toEqual(Array(3).fill('/3/trending/tv/day'));
  });

  it.each([
    ['a search reply without "results"', () => tmdbSearchProvider({ kind: CategoryType.vod, language: 'fr', query: 'abc' }), {}, (v: unknown[]) => v],
    [
      'a show with only the specials season',
      () => fetchTmdbSerieProvider({ language: 'fr', id: 1 }),
      { id: 1, name: 'S', overview: '', seasons: [{ season_number: 0 }], genres: [], number_of_seasons: 0, number_of_episodes: 0, vote_average: 0, vote_count: 0, popularity: 0, images: {} },
      (v: { seasons: unknown[] }) => v.seasons,
    ],
  ])('reads %s as no entries', async (_, member, reply, pick) => {
    const c = createTestContainer({ overrides: stubTmdbOverrides(jsonTransport(() => reply)) });
    expect(pick((await c.read(future(member()))) as never)).toEqual([]);
  });
});
