import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoSource, type DemoSource } from '../../../server/demo';
import type { XtreamMovie } from '../../model/catalogue/movieEntity';
import { CategoryType } from '../../model/enumerations';
import type { Playlist } from '../../model/sources/playlist';
import { XtreamPlaylistSource } from '../../model/sources/playlistSource';
import { ProviderContainer } from '../../platform/providers';
import { createTestContainer } from '../../platform/providers/testing';
import { activePlaylistProvider, activeSourceProvider } from '../playlists';
import { xtreamCodesRepositoryProvider } from '../xtream/xtreamProviders';
import { channelsCategoriesGroupsProvider, recentMoviesProvider, recentSeriesProvider, searchForCategoryProvider, searchProvider } from '.';

// The demo panel's catalogue, as the sources controller holds it, behind the catalogue providers.
let demo: DemoSource;
let catalogue: Playlist;
beforeAll(async () => {
  demo = await startDemoSource();
  const setup = new ProviderContainer();
  catalogue = await setup.read(xtreamCodesRepositoryProvider).downloadPlaylist(new XtreamPlaylistSource({ id: 'demo', userId: 'u', name: 'Demo', color: 0, host: demo.url, username: demo.username, password: demo.password }).credentials);
  setup.dispose();
});
afterAll(() => demo?.close());

async function demoContainer(groupChannelsCategories = true) {
  const source = new XtreamPlaylistSource({ id: 'demo', userId: 'u', name: 'Demo', color: 0, host: demo.url, username: demo.username, password: demo.password, groupChannelsCategories });
  const container = createTestContainer({ overrides: [activePlaylistProvider.overrideWith(() => catalogue), activeSourceProvider.overrideWith(() => source)] });
  await container.read(activePlaylistProvider.future);
  return container;
}

describe('the demo catalogue', () => {
  it('lists recent movies and series in stored order, which is newest first', async () => {
    const container = await demoContainer();
    const movies = container.read(recentMoviesProvider) as XtreamMovie[];
    expect(movies).toBe(catalogue.movies);
    expect(container.read(recentSeriesProvider)).toBe(catalogue.series);
    expect(movies.length).toBeGreaterThan(20);
    expect(movies.map((m) => m.added.getTime())).toEqual(movies.map((m) => m.added.getTime()).sort((a, b) => b - a));
  });

  it.each([
    [true, ['INFOS', 'SPORTS', 'CINÉMA', 'NEWS', 'KIDS', 'DOCUMENTARY', 'GÉNÉRALISTES', 'MUSIC', 'RÉGIONS', 'Uncategorised']],
    [false, ['FR | INFOS', 'FR | SPORTS', 'FR | CINÉMA', '|EN| NEWS', 'KIDS', 'DOCUMENTARY', 'FR | GÉNÉRALISTES', 'MUSIC', 'FR | RÉGIONS', 'Uncategorised']],
  ])('names the live category groups by clean names when merging is %s', async (merge, names) => {
    const container = await demoContainer(merge);
    expect((await container.read(channelsCategoriesGroupsProvider.future)).map((g) => g.name)).toEqual(names);
  });

  it.each([
    // Three versions of one film: only the English one matches, and it is found.
    ['lighthouse', CategoryType.vod, ['|EN| The Lighthouse in the Mist (2019)']],
    ['copper sky', CategoryType.vod, ['Copper Sky 2021 UHD HEVC']],
    ['1929', CategoryType.vod, ['1929']],
    ['signal', CategoryType.vod, ['|EN| Lost Signal (2023) SD']],
    ['nova info', CategoryType.channel, ['FR - Nova Info HD']],
    ['arena sport', CategoryType.channel, ['|FR| Arena Sport 1 HD', '|FR| Arena Sport 2']],
  ])('searches %j among the %s items', async (query, type, expected) => {
    const container = await demoContainer();
    expect(container.read(searchForCategoryProvider({ query, type })).map((i) => i.title)).toEqual(expected);
    expect(container.read(searchProvider(query)).get(type)?.map((i) => i.title)).toEqual(expected);
  });
});
