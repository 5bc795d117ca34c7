import { showAppBottomSheet } from '../../app/ui/feedback/dialogs';
import type { ChannelEntity } from '../../model/catalogue/channelEntity';
import { GroupIdFilter } from '../../model/catalogue/contentFilter';
import type { AppNavigator } from '../../platform/navigator';
import { ProviderScope, type ProviderContainer } from '../../platform/providers';
import { liveChannelItemFromChannel } from '../../player/liveChannelItem';
import { PlayerArguments } from '../../player/playerArguments';
import type { PlayerControlsConfig } from '../../player/playerControlsConfig';
import { showPlayerChoiceSheet } from '../../player/PlayerChoiceSheet';
import { videoPlayerRoute } from '../../player/playerRoute';
import { channelsProvider } from '../../sources/catalogue';
import { ChannelVersionSheet } from '../../live/versions/ChannelVersionSheet';
import { livePlayerConfig } from '../../live/versions/openLiveChannelPlayer';

/** What the channel play actions of the search need of its screen. */
export interface SearchPlayContext {
  readonly container: ProviderContainer;
  readonly navigator: AppNavigator;
  readonly isMounted: () => boolean;
}

const searchConfigs = new WeakMap<ProviderContainer, PlayerControlsConfig>();

/**
 * The live offer without the channel keys: a channel found by name is not played within a
 * category, so up and down have no neighbour to go to. One per scope, so it stays equal.
 */
export function searchLiveConfig(container: ProviderContainer): PlayerControlsConfig {
  let config = searchConfigs.get(container);
  if (config === undefined) {
    config = livePlayerConfig(container).copyWith({ keyHandler: null });
    searchConfigs.set(container, config);
  }
  return config;
}

/** Plays the chosen version of a channel with the live panel; a dismissed player question plays nothing. */
export async function playChannel(context: SearchPlayContext, channel: ChannelEntity): Promise<void> {
  const { container, navigator, isMounted } = context;
  const item = liveChannelItemFromChannel(container, channel);
  const route = await videoPlayerRoute(container, isMounted, showPlayerChoiceSheet);
  if (route === null) return;
  void navigator.push(route, new PlayerArguments({ items: [item], config: searchLiveConfig(container) }));
}

/**
 * A channel found by the search: its versions in the active source (other qualities and
 * categories) always go through the versions sheet, even when there is one; the chosen one plays.
 */
export async function searchPlayChannel(context: SearchPlayContext, channel: ChannelEntity): Promise<void> {
  const { container, navigator } = context;
  const versions = container.read(channelsProvider(new GroupIdFilter(channel.groupId)));
  const chosen = await showAppBottomSheet<ChannelEntity>(
    () => (
      <ProviderScope container={container}>
        <ChannelVersionSheet versions={versions} />
      </ProviderScope>
    ),
    { scrollControlled: true, navigator },
  );
  if (chosen !== null) await playChannel(context, chosen);
}
