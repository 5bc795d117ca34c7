import { describe, expect, it } from 'vitest';
import { CategoryType } from '../../model/enumerations';
import { createTestContainer } from '../../platform/providers/testing';
import { activePlaylistProvider } from '../playlists';
import { rankedSearch, searchForCategoryProvider, searchProvider } from '.';
import { m3uChannel, m3uMovie, m3uSerie, playlist, xtreamMovie } from './catalogueTestBed';

const titles = (items: readonly { title: string }[]): string[] => items.map((i) => i.title);

describe('ranked search', () => {
  const avatar = [
    m3uMovie(1, 'The Last Avatar'), // contains: 25 + 10 / (|15 - 6| + 1) = 26
    m3uMovie(2, 'Avatar: The Way of Water'), // prefix: 50 + 10 / 19
    m3uMovie(3, 'Avatar'), // equal: 100 + 10
    m3uMovie(4, 'Avatars'), // prefix, one longer: 50 + 5
    m3uMovie(5, 'Avatar (2009)'), // clean title "Avatar": equal again, but the same group as 3
    m3uMovie(6, 'Blue Avatar'), // contains: 25 + 10 / 6
    m3uMovie(7, 'Red Avatar'), // contains: 25 + 10 / 5
    m3uMovie(8, 'Big Avatar'), // the same score as 7: stored order kept
    m3uMovie(9, 'Dune'),
  ];

  it.each([
    ['avatar', ['Avatar', 'Avatars', 'Avatar: The Way of Water', 'Red Avatar', 'Big Avatar', 'Blue Avatar', 'The Last Avatar']],
    ['Ávatar', ['Avatar', 'Avatars', 'Avatar: The Way of Water', 'Red Avatar', 'Big Avatar', 'Blue Avatar', 'The Last Avatar']],
    ['way of water', ['Avatar: The Way of Water']],
    ['a', []],
    ['', []],
    // Punctuation only: the empty key is in every text, so each group's first item comes, all at 50 + bonus.
    ['!!', ['Dune', 'Avatar', 'Avatars', 'Red Avatar', 'Big Avatar', 'Blue Avatar', 'The Last Avatar', 'Avatar: The Way of Water']],
  ])('ranks the matches of %j', (query, expected) => {
    expect(titles(rankedSearch(avatar, query))).toEqual(expected);
  });

  it('finds a title by any of its versions, each title once (the first matching version)', () => {
    const versions = [
      xtreamMovie(1, 'FR - Le Phare des Brumes (2019)', 101),
      xtreamMovie(2, '|EN| The Lighthouse in the Mist', 101),
      xtreamMovie(3, 'The Lighthouse in the Mist 4K', 101),
      xtreamMovie(4, 'Lighthouse Keepers', 202),
    ];
    expect(titles(rankedSearch(versions, 'lighthouse'))).toEqual(['Lighthouse Keepers', '|EN| The Lighthouse in the Mist']);
    expect(titles(rankedSearch(versions, 'phare'))).toEqual(['FR - Le Phare des Brumes (2019)']);
  });
});

describe('the search providers', () => {
  const container = () =>
    createTestContainer({
      overrides: [
        activePlaylistProvider.overrideWith(() =>
          playlist({
            channels: [m3uChannel(1, 'Canal Dune HD'), m3uChannel(2, 'Canal Dune SD'), m3uChannel(3, 'Arte')],
            movies: [m3uMovie(10, 'Dune'), m3uMovie(11, 'Dune Part Two')],
            series: [m3uSerie(20, 'Dark')],
          }),
        ),
      ],
    });

  it('search each kind, channels, movies then series, and leave out the kinds that found nothing', async () => {
    const c = container();
    await c.read(activePlaylistProvider.future);
    const all = c.read(searchProvider('dune'));
    expect([...all].map(([type, items]) => [type.name, titles(items)])).toEqual([
      ['channel', ['Canal Dune HD']],
      ['vod', ['Dune', 'Dune Part Two']],
    ]);
    expect(c.read(searchForCategoryProvider({ query: 'dark', type: CategoryType.serie })).map((s) => s.id)).toEqual([20]);
    expect(c.read(searchProvider('d')).size).toBe(0);
    expect(String(searchForCategoryProvider({ query: 'dune', type: CategoryType.vod }))).toBe('searchForCategoryProvider(query: dune, type: CategoryType.vod)');
  });
});
