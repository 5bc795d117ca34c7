import { describe, expect, it } from 'vitest';
import { ChannelCategoryGroup } from '../../sources/catalogue';
import { category, playlist, xtreamChannel } from '../../sources/catalogue/catalogueTestBed';
import { activePlaylistProvider } from '../../sources/playlists';
import { createTestContainer } from '../../platform/providers/testing';
import { CategoryType } from '../../model/enumerations';
import { favoriteChannelMapProvider, groupChannelMapProvider, representativesOf } from './channelMaps';
import { channelTileName } from './channelTileName';

const sportHd = category('2', 'Sport HD', CategoryType.channel);
const sport4k = category('3', 'Sport 4K', CategoryType.channel);
const channels = [
  xtreamChannel(1, 'FR - Arena HD', '3'),
  xtreamChannel(2, 'FR - Arena 4K', '2'),
  xtreamChannel(3, 'Cinéma', '2'),
  xtreamChannel(4, 'FR - Arena SD', '3'),
];

function container() {
  return createTestContainer({ overrides: [activePlaylistProvider.overrideWith(() => playlist({ channels, categories: [sportHd, sport4k] }))] });
}

const titles = (map: ReadonlyMap<string, readonly { title: string }[]>) => [...map].map(([key, versions]) => [key, versions.map((v) => v.title)]);

describe('channel maps', () => {
  it('keys a group by clean title in first-met order, category by category, the first version representing the key', () => {
    const map = container().read(groupChannelMapProvider(new ChannelCategoryGroup({ categories: [sportHd, sport4k], name: 'Sport' })));
    expect(titles(map)).toEqual([
      ['Arena', ['FR - Arena 4K', 'FR - Arena HD', 'FR - Arena SD']],
      ['Cinéma', ['Cinéma']],
    ]);
    expect(representativesOf(map).map((c) => c.id)).toEqual([2, 3]);
  });

  it('keeps the favourites in the order given and leaves out those gone from the source', () => {
    const map = container().read(favoriteChannelMapProvider(['Cinéma', 'Gone', 'Arena']));
    expect(titles(map)).toEqual([
      ['Cinéma', ['Cinéma']],
      ['Arena', ['FR - Arena HD', 'FR - Arena 4K', 'FR - Arena SD']],
    ]);
    expect(container().read(favoriteChannelMapProvider(['Gone'])).size).toBe(0);
  });
});

describe('the tile name line', () => {
  it.each([
    [true, false, 'FR - Arena HD', 'Arena'],
    // Removed, then trimmed at the ends only.
    [false, true, 'FR - Arena HD', 'FR -  HD'],
    // The emptied version name falls back to the full title.
    [false, true, 'Arena', 'Arena'],
    [true, true, 'FR - Arena HD', null],
    [false, false, 'FR - Arena HD', null],
  ])('channel name %s, version name %s: %s → %s', (channelName, versionName, title, expected) => {
    const channel = xtreamChannel(1, title);
    expect(channelTileName(channel, channelName, versionName)).toBe(expected);
  });
});
