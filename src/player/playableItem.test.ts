import { describe, expect, it } from 'vitest';
import { MovieWatchReportKey, SerieWatchReportKey } from '../model/progress/watchReportKey';
import { CatchUpItem, LiveChannelItem, PlayableItem, VodItem } from './playableItem';
import { PlayerArguments } from './playerArguments';
import { PlayerControlsConfig } from './playerControlsConfig';

const live = new LiveChannelItem({
  url: 'http://h/u/p/12',
  title: 'Journal de 20h',
  description: 'Les titres',
  image: 'http://h/logo.png',
  channelId: 12,
  cleanTitle: 'france 2',
  categoryId: '3',
});
const movie = new VodItem({ url: 'http://h/movie/u/p/7.mkv', title: 'Dune', watchReportKey: new MovieWatchReportKey({ groupId: '438631' }) });
const episode = new VodItem({
  url: 'http://h/series/u/p/9.mp4',
  title: 'S01E02',
  watchReportKey: new SerieWatchReportKey({ groupId: '1399', versionId: 4, seasonNumber: 1, episodeNumber: 2 }),
});
const replay = new CatchUpItem({ url: 'http://h/timeshift/u/p/60/2024-01-01:20-00/12.ts', title: 'Journal', description: null });
class OtherItem extends PlayableItem {}

describe('playable items', () => {
  it.each([
    { kind: 'a live channel', item: live, name: 'live' },
    { kind: 'a movie', item: movie, name: 'movie' },
    { kind: 'an episode', item: episode, name: 'serie' },
    { kind: 'a replay', item: replay, name: 'catch_up' },
    { kind: 'any other kind', item: new OtherItem({ url: 'u', title: 't' }), name: 'unknown' },
  ])('name $kind "$name"', ({ item, name }) => {
    expect(item.contentTypeName).toBe(name);
  });

  it('keep what they are built with; a replay has no picture and optional texts are none', () => {
    expect(live).toMatchObject({ channelId: 12, cleanTitle: 'france 2', categoryId: '3', image: 'http://h/logo.png' });
    expect(replay.image).toBeNull();
    expect([movie.description, movie.image]).toEqual([null, null]);
  });
});

describe('PlayerArguments', () => {
  it('keeps its own copy of the queue and refuses an empty one', () => {
    const queue = [episode, movie];
    const args = new PlayerArguments({ items: queue, config: new PlayerControlsConfig({}) });
    queue.pop();
    expect(args.items).toEqual([episode, movie]);
    expect(() => new PlayerArguments({ items: [], config: new PlayerControlsConfig({}) })).toThrow(
      'A play queue needs at least one item',
    );
  });
});
