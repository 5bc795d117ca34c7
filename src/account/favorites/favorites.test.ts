import { beforeAll, describe, expect, it, vi } from 'vitest';
import { M3uChannelEntity } from '../../model/catalogue/channelEntity';
import { XtreamMovie } from '../../model/catalogue/movieEntity';
import { XtreamSerie } from '../../model/catalogue/serieEntity';
import { CategoryType } from '../../model/enumerations';
import { failureText } from '../../model/textFailure';
import { ManualClock, syncedDevice, startSyncedBench, type SyncedUser } from '../progress/syncedTestBed';
import { Favorite } from './favorite';
import { favoritesControllerProvider, favoritesHoldMs, isFavoriteProvider } from './favoritesController';
import { FavoritesRepository } from './favoritesRepository';

const bench = startSyncedBench();
let alice: SyncedUser;
let bruno: SyncedUser;
beforeAll(() => {
  ({ alice, bruno } = bench);
});

const movie = (streamId: number, name: string, tmdbId: number | null = null) =>
  XtreamMovie.fromMap({ stream_id: streamId, name, category_id: '1', tmdb_id: tmdbId, added: '1700000000' });
const serie = (seriesId: number, name: string, tmdbId: number | null = null) =>
  XtreamSerie.fromMap({ series_id: seriesId, name, category_id: '1', tmdb_id: tmdbId });
const channel = (id: number, title: string) => M3uChannelEntity.fromMap({ id, title, category_id: '1', link: `http://c/${id}` });

const ids = (list: readonly Favorite[] | undefined) => list?.map((f) => f.contentId);

/** A device watching the favourites of a kind, with every state it went through. */
function watching(device: ReturnType<typeof syncedDevice>, type: CategoryType) {
  const member = favoritesControllerProvider(type);
  const states: string[] = [];
  const subscription = device.container.listen(member, (_, next) => states.push(next.kind));
  return {
    member,
    states,
    subscription,
    controller: () => device.container.read(member.notifier),
    list: () => device.container.read(member.future),
  };
}

describe('favourites', () => {
  it('toggle every version of a title as one favourite, per profile and per kind', async () => {
    const phone = syncedDevice(alice);
    const movies = watching(phone, CategoryType.vod);
    const series = watching(phone, CategoryType.serie);
    expect(await movies.list()).toEqual([]);

    const heatFr = movie(1, 'Heat (FR)', 949);
    const heat4k = movie(2, 'Heat 4K', 949);
    await movies.controller().toggle(movie(3, 'Ronin', 8195));
    await movies.controller().toggle(heatFr);
    expect(ids(await movies.list())).toEqual(['949', '8195']);
    expect(await phone.container.read(isFavoriteProvider(heat4k).future)).toBe(true);
    // A series with the same TMDB number is another kind: its favourites are apart.
    expect(await phone.container.read(isFavoriteProvider(serie(9, 'Heat', 949)).future)).toBe(false);
    expect(await series.list()).toEqual([]);

    // A second device of the profile reads them back, newest first.
    const tv = watching(syncedDevice(alice), CategoryType.vod);
    expect(ids(await tv.list())).toEqual(['949', '8195']);
    // Another profile and another account see none of them.
    expect(await watching(syncedDevice(alice, { profile: alice.profiles[1]! }), CategoryType.vod).list()).toEqual([]);
    expect(await new FavoritesRepository(bruno.client).list(CategoryType.vod, alice.profiles[0]!.id)).toEqual([]);

    await movies.controller().toggle(heat4k);
    expect(ids(await movies.list())).toEqual(['8195']);
    expect(await phone.container.read(isFavoriteProvider(heatFr).future)).toBe(false);
    expect(ids(await new FavoritesRepository(alice.client).list(CategoryType.vod, alice.profiles[0]!.id))).toEqual(['8195']);
    // Added again, it comes back in front.
    await movies.controller().toggle(heatFr);
    await movies.controller().toggle(movie(3, 'Ronin', 8195));
    await movies.controller().toggle(movie(3, 'Ronin', 8195));
    expect(ids(await movies.list())).toEqual(['8195', '949']);
  });

  it('keep channels by their clean title, and add or remove by content id', async () => {
    const device = syncedDevice(alice);
    const channels = watching(device, CategoryType.channel);
    await channels.list();
    const tf1 = channel(1, 'TF1 HD');
    await channels.controller().toggle(tf1);
    expect(await channels.list()).toMatchObject([{ contentId: tf1.cleanTitle, contentType: CategoryType.channel }]);
    expect(await device.container.read(isFavoriteProvider(channel(2, 'TF1 FHD')).future)).toBe(true);

    const insert = vi.spyOn(FavoritesRepository.prototype, 'add');
    const before = channels.states.length;
    await channels.controller().add(tf1.cleanTitle);
    expect(insert).not.toHaveBeenCalled();
    expect(channels.states.length).toBe(before);
    insert.mockRestore();

    await channels.controller().add('arte');
    expect(ids(await channels.list())).toEqual(['arte', tf1.cleanTitle]);
    await channels.controller().remove(tf1.cleanTitle);
    expect(ids(await channels.list())).toEqual(['arte']);
    expect(channels.states.slice(before)).toEqual(['loading', 'data', 'loading', 'data']);
  });

  it('answer at most 200 of a kind, the newest first', async () => {
    const profile = alice.profiles[1]!.id;
    const rows = Array.from({ length: 201 }, (_, i) => ({
      ...new Favorite({ contentId: `s${i}`, contentType: CategoryType.serie, addedAt: new Date(Date.UTC(2025, 0, 1, 0, i)) }).toMap(),
      watch_profile_id: profile,
    }));
    const { error } = await alice.client.from('favorites').insert(rows);
    expect(error).toBeNull();
    const list = await watching(syncedDevice(alice, { profile: alice.profiles[1]! }), CategoryType.serie).list();
    expect(list).toHaveLength(200);
    expect([list[0]!.contentId, list[199]!.contentId]).toEqual(['s200', 's1']);
  });

  it('are empty without a profile, and their operations fail before any request', async () => {
    const device = syncedDevice(alice, { profile: null });
    const movies = watching(device, CategoryType.vod);
    expect(await movies.list()).toEqual([]);
    expect(await device.container.read(isFavoriteProvider(movie(1, 'Heat', 949)).future)).toBe(false);
    const insert = vi.spyOn(FavoritesRepository.prototype, 'add');
    await movies.controller().toggle(movie(1, 'Heat', 949));
    expect(failureText(device.container.read(movies.member).error)).toBe('Exception: No active profile');
    expect(insert).not.toHaveBeenCalled();
    insert.mockRestore();
  });

  it('keep a refused change as the error, and the next operation works from the list it had', async () => {
    const device = syncedDevice(alice);
    const movies = watching(device, CategoryType.vod);
    const before = await movies.list();
    const insert = vi.spyOn(FavoritesRepository.prototype, 'add').mockRejectedValueOnce(new Error('offline'));
    await movies.controller().add('failing');
    insert.mockRestore();
    expect(device.container.read(movies.member)).toMatchObject({ kind: 'error', value: before });
    await movies.controller().add('after-failure');
    expect(ids(await movies.list())).toEqual(['after-failure', ...ids(before)!]);
  });

  it('tell an item’s state only when its answer changes', async () => {
    const device = syncedDevice(bruno);
    const ronin = movie(3, 'Ronin', 8195);
    const answers: (boolean | null)[] = [];
    device.container.listen(isFavoriteProvider(ronin), (_, next) => next.isData && answers.push(next.value!));
    const movies = watching(device, CategoryType.vod);
    await device.container.read(isFavoriteProvider(ronin).future);
    await movies.controller().toggle(movie(4, 'Other', 1));
    await movies.controller().toggle(ronin);
    await device.container.read(isFavoriteProvider(ronin).future);
    await movies.controller().toggle(movie(5, 'Another', 2));
    await device.container.read(isFavoriteProvider(ronin).future);
    expect(answers).toEqual([false, true]);
    expect(String(isFavoriteProvider(ronin))).toBe(`isFavoriteProvider(${String(ronin)})`);
    expect(String(favoritesControllerProvider(CategoryType.vod))).toBe('favoritesControllerProvider(CategoryType.vod)');
  });

  it('stay 180 s after their last reader when a profile is active, and not at all without one', async () => {
    for (const profile of [alice.profiles[0]!, null]) {
      const clock = new ManualClock();
      const device = syncedDevice(alice, { profile, clock });
      const movies = watching(device, CategoryType.vod);
      await movies.list();
      movies.subscription.close();
      clock.advance(favoritesHoldMs - 1_000);
      device.container.flush();
      expect(device.container.exists(movies.member)).toBe(profile !== null);
      clock.advance(2_000);
      device.container.flush();
      expect(device.container.exists(movies.member)).toBe(false);
    }
  });
});
