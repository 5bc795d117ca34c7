import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { favoritesControllerProvider } from '../../account/favorites/favoritesController';
import { valueWhere } from '../../account/testing';
import { CategoryType } from '../../model/enumerations';
import { TmdbModel } from '../../model/tmdb/tmdbRecords';
import { failureText } from '../../model/textFailure';
import type { AsyncValue } from '../../platform/providers';
import { startSourcesBench, type SourcesBench } from '../playlists/sourcesTestBed';
import { fetchTmdbPopularMoviesProvider } from '../tmdb/tmdbProviders';
import { detailsDevice } from './detailsTestBed';
import { myListMoviesProvider, myListSeriesProvider } from './myList';
import { popularMoviesProvider } from './popularRows';

let bench: SourcesBench;
let users = 0;
beforeAll(async () => {
  bench = await startSourcesBench();
});
afterAll(() => bench?.close());

const newDevice = (overrides?: Parameters<typeof detailsDevice>[2]) => detailsDevice(bench, `rows-${++users}@example.com`, overrides);

describe('the trending rows', () => {
  it("show the stored ids the source still has at once, then today's matched titles, which they store", async () => {
    const device = await newDevice();
    await device.preferences.setStringList('popular_movies', ['5', '2003']);
    const values: (readonly number[])[] = [];
    const row = device.container.listen(popularMoviesProvider, (_, next) => {
      if (next.isData) values.push(next.value!.map((m) => m.id));
    });
    const stored = await valueWhere(device.container, popularMoviesProvider, (v) => v.isData && values.length === 2);
    const fresh = stored.value!;
    expect(values[0]).toEqual([2003]);
    // Each of the 13 demo works known to TMDB is matched by its id to one version.
    expect(new Set(fresh.map((m) => m.groupId)).size).toBe(13);
    expect(fresh.every((m) => /^9100\d\d$/.test(m.groupId))).toBe(true);
    await expect.poll(() => device.preferences.getStringList('popular_movies')).toEqual(fresh.map((m) => String(m.id)));
    row.close();
  });

  it('list an item once when two trending titles match it', async () => {
    const model = (id: number, title: string) => new TmdbModel({ id, title, overview: '' });
    const device = await newDevice([fetchTmdbPopularMoviesProvider.overrideWith(() => [model(1, 'Copper Sky'), model(2, 'copper sky'), model(3, 'Midnight Orchard')])]);
    const { value } = await valueWhere(device.container, popularMoviesProvider, (v: AsyncValue<readonly { id: number }[]>) => v.isData);
    expect(value!.map((m) => m.id)).toEqual([2006, 2008]);
  });

  it('fail on a stored text that is no number', async () => {
    const device = await newDevice();
    await device.preferences.setStringList('popular_movies', ['2003', 'abc']);
    const state = await valueWhere(device.container, popularMoviesProvider, (v) => v.hasError);
    expect(failureText(state.error)).toMatch(/abc/);
  });
});

describe("the user's list", () => {
  it('puts the favourites the source has first, each part in the favourites order', async () => {
    const device = await newDevice();
    const favorites = device.container.read(favoritesControllerProvider(CategoryType.vod).notifier);
    for (const id of ['910001', 'missing', '910003']) await favorites.add(id);
    const entries = await device.container.read(myListMoviesProvider.future);
    expect(entries.map((e) => [e.favorite.contentId, e.item?.groupId ?? null])).toEqual([
      ['910003', '910003'],
      ['910001', '910001'],
      ['missing', null],
    ]);
    expect(await device.container.read(myListSeriesProvider.future)).toEqual([]);
  });
});
