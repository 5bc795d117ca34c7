import type { PlayableItem } from '../playableItem';
import type { PlayerTrack, PlayerTracks } from '../playerState';
import { StreamedValue } from './streamedValue';

/**
 * One playback engine behind eight values, so that the player controller handles every engine
 * alike. Play, pause, seek, volume and speed go straight to the engine (the controller knows
 * which one it has); the backend opens items, toggles, selects tracks and disposes.
 */
export abstract class PlayerBackend {
  /** Milliseconds. */
  readonly position = new StreamedValue<number>();
  /** Milliseconds. */
  readonly duration = new StreamedValue<number>();
  readonly isPlaying = new StreamedValue<boolean>();
  readonly isBuffering = new StreamedValue<boolean>();
  readonly completed = new StreamedValue<boolean>();
  readonly aspectRatio = new StreamedValue<number>();
  readonly tracks = new StreamedValue<PlayerTracks>();
  readonly error = new StreamedValue<string>();

  /** The engine's own player controller, which the engine's video view shows; none before initialisation. */
  abstract get engineController(): unknown;

  /**
   * Creates the engine's controller for the first item and answers it; `onReady` is called once
   * the engine has opened that item.
   */
  abstract initialize(firstItem: PlayableItem, onReady: () => void): Promise<unknown>;

  abstract open(item: PlayableItem): Promise<void>;

  abstract togglePlayPause(): Promise<void>;

  abstract selectAudioTrack(track: PlayerTrack): Promise<void>;

  abstract selectSubtitleTrack(track: PlayerTrack): Promise<void>;

  /** Releases the engine; the eight streams are closed afterwards. */
  abstract dispose(): Promise<void>;

  protected closeValues(): void {
    for (const value of [this.position, this.duration, this.isPlaying, this.isBuffering, this.completed, this.aspectRatio, this.tracks, this.error]) {
      value.close();
    }
  }
}
