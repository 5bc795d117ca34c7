import { describe, expect, it } from 'vitest';
import { keyEvent, type RemoteKey } from '../../app/ui/focus/remoteKeys';
import type { ChannelEntity } from '../../model/catalogue/channelEntity';
import { createTestContainer } from '../../platform/providers/testing';
import { LiveChannelItem, type PlayableItem } from '../../player/playableItem';
import { PlayerState } from '../../player/playerState';
import { playlist, xtreamChannel } from '../../sources/catalogue/catalogueTestBed';
import { activePlaylistProvider } from '../../sources/playlists';
import { handleLiveChannelKeys } from './liveChannelKeys';

// Category 1 holds 10, 11 and 12; 20 is elsewhere.
const channels = [xtreamChannel(10, 'A HD'), xtreamChannel(20, 'Other', '2'), xtreamChannel(11, 'A SD'), xtreamChannel(12, 'B')];
const itemOf = (channel: ChannelEntity): LiveChannelItem =>
  new LiveChannelItem({ url: `u${channel.id}`, title: channel.title, channelId: channel.id, cleanTitle: channel.cleanTitle, categoryId: channel.categoryId });

function press(playingId: number, key: RemoteKey, kind: 'down' | 'repeat' | 'up' = 'down') {
  const container = createTestContainer({ overrides: [activePlaylistProvider.overrideWith(() => playlist({ channels }))] });
  const played: PlayableItem[] = [];
  const playing = new LiveChannelItem({ url: 'u', title: 't', channelId: playingId, cleanTitle: 'x', categoryId: '1' });
  const result = handleLiveChannelKeys(container, itemOf, keyEvent(key, kind), { play: (item) => played.push(item) }, new PlayerState({ currentItem: playing }));
  return { result, played: played.map((i) => (i as LiveChannelItem).channelId) };
}

describe('the channel keys of the live player', () => {
  it.each([
    ['ChannelUp steps to the next channel of the category', 10, 'channelUp', 'down', 'handled', [11]],
    ['ChannelDown steps back', 12, 'channelDown', 'down', 'handled', [11]],
    ['ChannelUp on the last channel is consumed and plays nothing', 12, 'channelUp', 'down', 'handled', []],
    ['ChannelDown on the first likewise', 10, 'channelDown', 'down', 'handled', []],
    ['a playing channel gone from the list: ChannelUp plays the first', 99, 'channelUp', 'down', 'handled', [10]],
    ['and ChannelDown nothing', 99, 'channelDown', 'down', 'handled', []],
    ['a repeat is not a step', 10, 'channelUp', 'repeat', 'ignored', []],
    ['other keys pass on', 10, 'arrowUp', 'down', 'ignored', []],
  ] as const)('%s', (_, playing, key, kind, result, played) => {
    expect(press(playing, key, kind)).toEqual({ result, played });
  });
});
