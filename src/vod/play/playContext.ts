import type { PlaylistSource } from '../../model/sources/playlistSource';
import type { AppNavigator } from '../../platform/navigator';
import type { ProviderContainer } from '../../platform/providers';
import type { PlayableItem } from '../../player/playableItem';
import { PlayerArguments } from '../../player/playerArguments';
import { showPlayerChoiceSheet } from '../../player/PlayerChoiceSheet';
import { videoPlayerRoute, type PlayerChooser, type PlayerRouteName } from '../../player/playerRoute';
import { activeSourceProvider } from '../../sources/playlists/activeSourceProvider';
import { vodPlayerControlsConfig } from './vodPlayerControlsConfig';

/** What a details page lends its play actions. */
export interface PlayContext {
  /** The page's providers: the source and catalogue are read there, the progress refreshed there. */
  readonly container: ProviderContainer;
  readonly navigator: Pick<AppNavigator, 'push'>;
  /** Whether the page is still shown; a page left meanwhile plays nothing. */
  readonly isMounted: () => boolean;
  /** Asks a TV without a stored player which one to use; the player choice sheet by default. */
  readonly choosePlayer?: PlayerChooser;
}

/** The player route of the device, or none (the question dismissed, the page gone): play nothing then. */
export function playerRouteFor(context: PlayContext): Promise<PlayerRouteName | null> {
  return videoPlayerRoute(context.container, context.isMounted, context.choosePlayer ?? showPlayerChoiceSheet);
}

/** The active source, or none: without one, or while it cannot be read, there is nothing to play. */
export async function activeSourceFor(context: PlayContext): Promise<PlaylistSource | null> {
  try {
    return await context.container.read(activeSourceProvider.future);
  } catch {
    return null;
  }
}

/** Opens the player on the queue with the VOD controls and waits until the user leaves it. */
export async function pushVodPlayer(context: PlayContext, route: PlayerRouteName, items: readonly PlayableItem[]): Promise<void> {
  await context.navigator.push(route, new PlayerArguments({ items, config: vodPlayerControlsConfig }));
}
