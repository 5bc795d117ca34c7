import { describe, expect, it } from 'vitest';
import { CategoryFilter, GroupIdFilter, IdFilter, TmdbIdFilter } from '../../model/catalogue/contentFilter';
import { CategoryType } from '../../model/enumerations';
import type { Playlist } from '../../model/sources/playlist';
import { M3uPlaylistSource } from '../../model/sources/playlistSource';
import { TextFailure } from '../../model/textFailure';
import { Notifier, notifierProvider } from '../../platform/providers';
import { createTestContainer } from '../../platform/providers/testing';
import { activePlaylistProvider, activeSourceProvider } from '../playlists';
import {
  catchupChannelsProvider,
  channelsCategoriesGroupsProvider,
  channelsProvider,
  movieProvider,
  moviesProvider,
  recentMoviesProvider,
  serieProvider,
  visibleCategoriesForTypeProvider,
  visibleCategoryFromIdProvider,
} from '.';
import { category, m3uChannel, m3uMovie, m3uSerie, playlist, xtreamChannel, xtreamMovie } from './catalogueTestBed';

const catalogue = playlist({
  channels: [xtreamChannel(1, 'FR - TF1 HD', '1', 1), m3uChannel(2, 'M6', '2'), xtreamChannel(3, 'Arte', '2', 0), xtreamChannel(4, 'TF1 SD', '1', 1)],
  movies: [xtreamMovie(10, 'Dune (2021)', 438631), m3uMovie(11, 'Avatar', '11'), xtreamMovie(12, 'Dune 4K', 438631, '11')],
  series: [m3uSerie(20, 'Dark S01')],
  categories: [category('1', 'Infos', CategoryType.channel), category('2', 'Cinéma', CategoryType.channel, true), category('10', 'Films', CategoryType.vod)],
});

const withPlaylist = (value: Playlist | (() => Promise<Playlist>)) =>
  createTestContainer({ overrides: [activePlaylistProvider.overrideWith(typeof value === 'function' ? value : () => value)] });

const ids = (items: readonly { id: number }[] | null): number[] | null => items?.map((i) => i.id) ?? null;

describe('catalogue lists', () => {
  it('list the active playlist in stored order, filtered, and find the first match', () => {
    const container = withPlaylist(catalogue);
    const read = <T>(p: Parameters<typeof container.read<T>>[0]): T => container.read(p);
    expect.soft(ids(read(channelsProvider()))).toEqual([1, 2, 3, 4]);
    expect.soft(ids(read(channelsProvider(new CategoryFilter('2'))))).toEqual([2, 3]);
    expect.soft(ids(read(channelsProvider(new CategoryFilter('none'))))).toEqual([]);
    expect.soft(ids(read(moviesProvider(new TmdbIdFilter(438631))))).toEqual([10, 12]);
    expect.soft(ids(read(moviesProvider(new GroupIdFilter('avatar'))))).toEqual([11]);
    expect.soft(ids(read(recentMoviesProvider))).toEqual([10, 11, 12]);
    expect.soft(read(movieProvider(new CategoryFilter('11')))?.id).toBe(11);
    expect.soft(read(movieProvider(new IdFilter(99)))).toBeNull();
    expect.soft(read(serieProvider(new IdFilter(20)))?.title).toBe('Dark S01');
    expect.soft(ids(read(catchupChannelsProvider))).toEqual([1, 4]);
    expect.soft(read(visibleCategoriesForTypeProvider(CategoryType.channel)).map((c) => c.categoryName)).toEqual(['Infos']);
    expect.soft(read(visibleCategoryFromIdProvider('1'))?.categoryName).toBe('Infos');
    expect.soft(read(visibleCategoryFromIdProvider('2'))).toBeNull();
    // Equal filters reach one provider, which prints with its argument.
    expect(channelsProvider(new CategoryFilter('2')).equals(channelsProvider(new CategoryFilter('2')))).toBe(true);
    expect(String(channelsProvider(new CategoryFilter('2')))).toBe("channelsProvider(Instance of 'CategoryFilter')");
    expect(String(visibleCategoriesForTypeProvider(CategoryType.channel))).toBe('visibleCategoriesForTypeProvider(CategoryType.channel)');
  });

  it.each([
    ['the playlist has not loaded yet', () => new Promise<Playlist>(() => undefined)],
    ['there is no active source', () => Promise.reject(new TextFailure("Vous n'avez pas de source IPTV active"))],
  ])('are empty, never failing, while %s', async (_case, body) => {
    const container = withPlaylist(body);
    await Promise.resolve();
    expect(container.read(moviesProvider())).toEqual([]);
    expect(container.read(movieProvider(new IdFilter(10)))).toBeNull();
    expect(container.read(visibleCategoriesForTypeProvider(CategoryType.vod))).toEqual([]);
  });

  it('keep the last playlist after a failed reload, and follow only the part they list', async () => {
    class Step extends Notifier<Playlist | Error> {
      build(): Playlist | Error {
        return catalogue;
      }
      set(next: Playlist | Error): void {
        this.state = next;
      }
    }
    const step = notifierProvider(() => new Step(), { name: 'step' });
    const container = createTestContainer({
      overrides: [
        activePlaylistProvider.overrideWith(async (ref) => {
          const next = ref.watch(step);
          if (next instanceof Error) throw next;
          return next;
        }),
      ],
    });
    const notified: number[][] = [];
    const movies = container.listen(moviesProvider(), (_previous, next) => notified.push(ids(next)!));
    await container.read(activePlaylistProvider.future);
    container.flush();
    expect(notified).toEqual([[10, 11, 12]]);

    // New categories, same movies: the movie list is not rebuilt.
    container.read(step.notifier).set(catalogue.copyWith({ categories: [] }));
    await container.read(activePlaylistProvider.future);
    container.flush();
    container.read(step.notifier).set(new Error('offline'));
    await container.read(activePlaylistProvider.future).catch(() => undefined);
    container.flush();
    expect(ids(movies.read())).toEqual([10, 11, 12]);
    expect(notified).toEqual([[10, 11, 12]]);
  });
});

describe('live category groups', () => {
  const live = [
    category('1', 'Sport (SD)', CategoryType.channel),
    category('2', 'Films', CategoryType.vod),
    category('3', 'FR TV (SD)', CategoryType.channel),
    category('4', 'Sport HD', CategoryType.channel),
    category('5', 'UK TV HD', CategoryType.channel),
    category('6', 'Sport 4K', CategoryType.channel, true),
  ];
  const source = (groupChannelsCategories: boolean) => new M3uPlaylistSource({ id: 's', userId: 'u', name: 'S', color: 0, url: 'http://x', groupChannelsCategories });

  it.each([
    ['merges similar visible live categories', source(true), [['Sport', ['1', '4']], ['TV', ['3', '5']]]],
    ['merges them without an active source', null, [['Sport', ['1', '4']], ['TV', ['3', '5']]]],
    ['keeps each category under its name when merging is off', source(false), [['Sport (SD)', ['1']], ['FR TV (SD)', ['3']], ['Sport HD', ['4']], ['UK TV HD', ['5']]]],
  ])('%s', async (_case, active, expected) => {
    const container = createTestContainer({
      overrides: [activePlaylistProvider.overrideWith(() => playlist({ categories: live })), activeSourceProvider.overrideWith(() => active)],
    });
    await container.read(activePlaylistProvider.future);
    const groups = await container.read(channelsCategoriesGroupsProvider.future);
    expect(groups.map((g) => [g.name, g.categories.map((c) => c.categoryId)])).toEqual(expected);
  });
});
