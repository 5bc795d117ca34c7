import { PlayerControlsConfig } from '../../player/playerControlsConfig';

/**
 * What the player offers for movies and episodes: seeking, restart, next episode, speed and
 * volume; no football link, no bottom panel and no key handler of its own. One value, so that
 * every VOD route gets an equal config.
 */
export const vodPlayerControlsConfig = new PlayerControlsConfig({
  bottomPanelBuilder: null,
  keyHandler: null,
  showSeekControls: true,
  showRestart: true,
  showNextEpisode: true,
  showFootballLink: false,
  showPlaybackSpeed: true,
  showVolume: true,
});
