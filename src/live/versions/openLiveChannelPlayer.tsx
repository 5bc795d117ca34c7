import type { RemoteKeyEvent } from '../../app/ui/focus/remoteKeys';
import type { ChannelEntity } from '../../model/catalogue/channelEntity';
import type { AppNavigator } from '../../platform/navigator';
import type { ProviderContainer } from '../../platform/providers';
import { liveChannelItemFromChannel } from '../../player/liveChannelItem';
import { LiveChannelItem } from '../../player/playableItem';
import { PlayerArguments } from '../../player/playerArguments';
import { PlayerControlsConfig } from '../../player/playerControlsConfig';
import { showPlayerChoiceSheet } from '../../player/PlayerChoiceSheet';
import { videoPlayerRoute } from '../../player/playerRoute';
import { LivePlayerPanel } from '../panel/LivePlayerPanel';
import { handleLiveChannelKeys, type LivePlaybackController } from './liveChannelKeys';

const configs = new WeakMap<ProviderContainer, PlayerControlsConfig>();

/**
 * The player's offer for live channels: the live panel at the bottom, the channel keys, the
 * football link and the volume; no seeking, restart, next episode or speed. One config per
 * scope, so that its callbacks stay the same functions.
 */
export function livePlayerConfig(container: ProviderContainer): PlayerControlsConfig {
  let config = configs.get(container);
  if (config === undefined) {
    const buildItem = (channel: ChannelEntity): LiveChannelItem => liveChannelItemFromChannel(container, channel);
    config = new PlayerControlsConfig({
      bottomPanelBuilder: (currentItem, controller) => (
        <LivePlayerPanel item={currentItem instanceof LiveChannelItem ? currentItem : null} controller={controller as LivePlaybackController} />
      ),
      keyHandler: (event, controller, state) => handleLiveChannelKeys(container, buildItem, event as RemoteKeyEvent, controller as LivePlaybackController, state),
      showSeekControls: false,
      showRestart: false,
      showNextEpisode: false,
      showFootballLink: true,
      showPlaybackSpeed: false,
      showVolume: true,
    });
    configs.set(container, config);
  }
  return config;
}

/**
 * Plays a channel: its live item (the programme on air as title when the guide knows it), the
 * player route (on TV the stored player, asked once), then the route with the live config. A
 * dismissed question plays nothing.
 */
export async function openLiveChannelPlayer(container: ProviderContainer, navigator: AppNavigator, isMounted: () => boolean, channel: ChannelEntity): Promise<void> {
  const item = liveChannelItemFromChannel(container, channel);
  const route = await videoPlayerRoute(container, isMounted, showPlayerChoiceSheet);
  if (route === null) return;
  void navigator.push(route, new PlayerArguments({ items: [item], config: livePlayerConfig(container) }));
}
