import type { ReactNode } from 'react';
import type { KeyResult, RemoteKeyEvent } from '../app/ui/focus/remoteKeys';
import { bool, opaque, record } from '../model/codec';
import type { PlayableItem } from './playableItem';
import type { PlayerController } from './playerController';
import type { PlayerState } from './playerState';

/** Builds the overlay's bottom panel (the live channel list) for the current item, while rendering. */
export type BottomPanelBuilder = (currentItem: PlayableItem | null, controller: PlayerController) => ReactNode;

/** Tried by the overlay before its own focus moves (channel up and down on a live channel). */
export type PlayerKeyHandler = (event: RemoteKeyEvent, controller: PlayerController, state: PlayerState) => KeyResult;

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
