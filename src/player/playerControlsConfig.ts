import { bool, opaque, record } from '../model/codec';
import type { PlayableItem } from './playableItem';
import type { PlayerState } from './playerState';

/** Builds the overlay's bottom panel (the live channel list) for the current item. */
export type BottomPanelBuilder = (currentItem: PlayableItem | null, controller: unknown) => unknown;

/** Tried by the overlay before its own focus moves. */
export type PlayerKeyHandler = (event: unknown, controller: unknown, state: PlayerState) => 'handled' | 'ignored';

/**
 * What the player offers for the content being played. Two configs are equal when their
 * callbacks are the same functions and their flags are equal.
 */
export class PlayerControlsConfig extends record('PlayerControlsConfig', {
  bottomPanelBuilder: opaque<BottomPanelBuilder>('BottomPanelBuilder').optional(),
  keyHandler: opaque<PlayerKeyHandler>('PlayerKeyHandler').optional(),
  showSeekControls: bool().optional(false),
  showRestart: bool().optional(false),
  showNextEpisode: bool().optional(false),
  showFootballLink: bool().optional(false),
  showPlaybackSpeed: bool().optional(false),
  showVolume: bool().optional(false),
}) {}
