import type { EpgItem } from '../../model/guide/epgItem';
import type { AppNavigator } from '../../platform/navigator';
import type { ProviderContainer } from '../../platform/providers';
import { CatchUpItem } from '../../player/playableItem';
import { PlayerArguments } from '../../player/playerArguments';
import { PlayerControlsConfig } from '../../player/playerControlsConfig';
import { showPlayerChoiceSheet } from '../../player/PlayerChoiceSheet';
import { videoPlayerRoute } from '../../player/playerRoute';
import { activeSourceProvider } from '../../sources/playlists';
import { noActiveSourceText } from '../../sources/playlists/playlistTexts';
import { TextFailure } from '../../model/textFailure';
import { readAppLocalizations } from '../../platform/appLocalizations';

/** The player's offer for a past programme: seeking, restart, speed, football and volume; no panel, no next episode. */
export const replayPlayerConfig = new PlayerControlsConfig({
  showSeekControls: true,
  showRestart: true,
  showNextEpisode: false,
  showFootballLink: true,
  showPlaybackSpeed: true,
  showVolume: true,
});

/**
 * Plays a past programme: the player route first (on TV the stored player, asked once), then
 * the programme's replay address on the active source. A dismissed question plays nothing;
 * without an active source it fails with "Vous n'avez pas de source IPTV active".
 */
export async function playCatchupProgramme(container: ProviderContainer, navigator: AppNavigator, isMounted: () => boolean, programme: EpgItem): Promise<void> {
  const route = await videoPlayerRoute(container, isMounted, showPlayerChoiceSheet);
  if (route === null) return;
  const source = container.read(activeSourceProvider).valueOrNull;
  if (source === null) throw new TextFailure(readAppLocalizations(container).text(noActiveSourceText));
  const item = new CatchUpItem({ url: source.streamUrl(programme), title: programme.title, description: programme.description });
  void navigator.push(route, new PlayerArguments({ items: [item], config: replayPlayerConfig }));
}
