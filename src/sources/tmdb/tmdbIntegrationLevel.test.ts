import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoSource, type DemoSource } from '../../../server/demo';
import { XtreamSerie } from '../../model/catalogue/serieEntity';
import { XtreamPlaylistSource } from '../../model/sources/playlistSource';
import { failureText } from '../../model/textFailure';
import { deviceLocalesProvider, settableDeviceLocales } from '../../platform/deviceLocale';
import { createTestContainer } from '../../platform/providers/testing';
import { m3uMovie, playlist, xtreamMovie } from '../catalogue/catalogueTestBed';
import { activeSourceProvider } from '../playlists';
import { playlistMoviesTmdbIntegrationLevelProvider, playlistSeriesTmdbIntegrationLevelProvider } from './tmdbIntegrationLevel';

let demo: DemoSource;
beforeAll(async () => {
  demo = await startDemoSource();
});
afterAll(() => demo?.close());
beforeEach(() => demo.clearRequests());

const xtreamSerie = (id: number, title: string, tmdbId: number | null = null) =>
  new XtreamSerie({ id, title, categoryId: '201', posterPath: null, tmdbId, lastModified: null });

function container(source: 'xtream' | 'none' = 'xtream') {
  const xtream = new XtreamPlaylistSource({ id: 's', userId: 'u', name: 'Demo', color: 0xff000000, host: demo.url, username: demo.username, password: demo.password });
  return createTestContainer({
    overrides: [
      activeSourceProvider.overrideWith(() => (source === 'xtream' ? xtream : null)),
      deviceLocalesProvider.overrideWithValue(settableDeviceLocales(['en-GB'])),
    ],
  });
}

const detailRequests = () => demo.requests.filter((r) => r.query.some(([k, v]) => k === 'action' && v.endsWith('_info'))).length;
const text = (level: unknown) => String(level);

describe('the TMDB integration level', () => {
  it.each([
    ['no movies', [], 'TmdbIntegrationLevelNone()', 0],
    ['an M3U movie first, Xtream movies with ids after', [m3uMovie(1, 'A'), xtreamMovie(2, 'B', 5), xtreamMovie(3, 'C', 6)], 'TmdbIntegrationLevelNone()', 0],
    ['3 of 4 Xtream movies with a TMDB id', [xtreamMovie(1, 'A', 5), xtreamMovie(2, 'B'), xtreamMovie(3, 'C', 6), xtreamMovie(4, 'D', 7)], 'TmdbIntegrationLevelDirect(ratio: 0.75)', 0],
    ["no ids in the list, one in the first movie's information", [xtreamMovie(2014, 'The Paper Kites MULTI'), xtreamMovie(2018, 'Le Dernier Tramway')], 'TmdbIntegrationLevelIndirect()', 1],
    ["no ids in the list nor in the first movie's information", [xtreamMovie(2018, 'Le Dernier Tramway'), xtreamMovie(2014, 'The Paper Kites MULTI')], 'TmdbIntegrationLevelNone()', 1],
  ])('of %s', async (_, movies, level, requests) => {
    expect(text(await container().read(playlistMoviesTmdbIntegrationLevelProvider(playlist({ movies })).future))).toBe(level);
    expect(detailRequests()).toBe(requests);
  });

  it.each([
    ['with an id in the series information', 3001, 'TmdbIntegrationLevelIndirect()'],
    ['without one', 3010, 'TmdbIntegrationLevelNone()'],
  ])('of series without ids in the list, %s', async (_, id, level) => {
    const series = [xtreamSerie(id, 'Series'), xtreamSerie(1, 'Other')];
    expect(text(await container().read(playlistSeriesTmdbIntegrationLevelProvider(playlist({ series })).future))).toBe(level);
  });

  it('fails with the detail request: without an active Xtream source, or on a panel failure', async () => {
    const movies = [xtreamMovie(2014, 'The Paper Kites MULTI')];
    const level = (c: ReturnType<typeof container>) => c.read(playlistMoviesTmdbIntegrationLevelProvider(playlist({ movies })).future).catch(failureText);
    expect(await level(container('none'))).toBe('You do not have an active IPTV source');
    demo.configure({ httpStatus: 404, routes: ['get_vod_info'] });
    try {
      expect(await level(container())).toBe('Réponse invalide (404)');
    } finally {
      demo.configure({});
    }
  });
});
