import type { ChannelEntity } from '../../model/catalogue/channelEntity';
import { CategoryFilter } from '../../model/catalogue/contentFilter';
import type { Listenable } from '../../platform/providers';
import type { KeyResult, RemoteKeyEvent } from '../../app/ui/focus/remoteKeys';
import { LiveChannelItem, type PlayableItem } from '../../player/playableItem';
import type { PlayerState } from '../../player/playerState';
import { channelsProvider } from '../../sources/catalogue';

/** What the live views need of the player controller: switching to another item in place. */
export interface LivePlaybackController {
  play(item: PlayableItem): unknown;
}

/** Reads providers once, without watching: the scope the live player was opened from. */
export interface ProviderReader {
  read<T>(listenable: Listenable<T>): T;
}

/**
 * The neighbour of the playing channel in its category's list (every version on its own, in
 * source order), or none at either end. A channel gone from the list counts as before the first.
 */
export function neighbourChannel(channels: readonly ChannelEntity[], channelId: number, step: 1 | -1): ChannelEntity | null {
  const index = channels.findIndex((channel) => channel.id === channelId);
  return channels[index + step] ?? null;
}

const channelSteps: Partial<Record<string, 1 | -1>> = { channelUp: 1, channelDown: -1 };

/**
 * The remote's channel keys while a live channel plays: ChannelUp and ChannelDown switch to the
 * next or previous channel of its category, without wrapping. Their key-down is always
 * consumed, also when nothing moves.
 */
export function handleLiveChannelKeys(
  reader: ProviderReader,
  buildItem: (channel: ChannelEntity) => PlayableItem,
  event: RemoteKeyEvent,
  controller: LivePlaybackController,
  state: PlayerState,
): KeyResult {
  if (event.kind !== 'down' || event.key === null) return 'ignored';
  const step = channelSteps[event.key];
  if (step === undefined) return 'ignored';
  const item = state.currentItem;
  if (!(item instanceof LiveChannelItem)) return 'handled';
  const next = neighbourChannel(reader.read(channelsProvider(new CategoryFilter(item.categoryId))), item.channelId, step);
  if (next !== null) void controller.play(buildItem(next));
  return 'handled';
}
