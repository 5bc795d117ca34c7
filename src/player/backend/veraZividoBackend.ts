/*
 * Drives the app's native player and translates its single state value into the eight shared ones.
 * One controller serves every item: the first opens from the controller's ready callback, later
 * ones go to the platform directly. Commands also go straight to the platform, while state comes
 * back through the controller's listener, so a toggle publishes nothing by itself. Disposal
 * detaches that listener, disposes the controller and then closes the values.
 */
import type { AppLifecycleSource } from '../../platform/player/appLifecycle';
import type { PlayableItem } from '../playableItem';
import { PlayerTrack, PlayerTracks } from '../playerState';
import { VeraZividoController } from '../native/veraZividoController';
import type { Track } from '../native/veraZividoMessages';
import type { VeraZividoPlatform } from '../native/veraZividoPlatform';
import { NativePlayerState, type VeraZividoValue } from '../native/veraZividoValue';
import { PlayerBackend } from './playerBackend';

/** The error text of an error state that came without one. */
export const defaultPlaybackErrorText = 'Erreur de lecture';

/** "fRE" → "Fre": the language with its first character upper case and the rest lower case. */
export function trackLabel(language: string): string {
  return language.length === 0 ? '' : language.charAt(0).toUpperCase() + language.slice(1).toLowerCase();
}

/**
 * Only the label is reshaped; the language keeps the native spelling, so "fRE" is shown as "Fre"
 * but stays "fRE" in the track.
 */
function playerTrack(track: Track): PlayerTrack {
  return new PlayerTrack({ id: track.id, label: trackLabel(track.lang), language: track.lang, infos: track.extra });
}

/** The menus' tracks of the native value: the active one is the last flagged selected. */
export function playerTracksOf(value: VeraZividoValue): PlayerTracks {
  // With a1 and a2 both selected the result is a2; with none selected it is null.
  const activeOf = (tracks: readonly Track[]) => {
    const selected = tracks.filter((t) => t.isSelected);
    return selected.length === 0 ? null : playerTrack(selected[selected.length - 1]!);
  };
  return new PlayerTracks({
    audios: value.audioTracks.map(playerTrack),
    activeAudio: activeOf(value.audioTracks),
    subtitles: value.subtitlesTracks.map(playerTrack),
    activeSubtitles: activeOf(value.subtitlesTracks),
  });
}

/** The app's own native player behind the eight values. */
export class VeraZividoBackend extends PlayerBackend {
  private controller: VeraZividoController | null = null;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly platform: () => VeraZividoPlatform,
    private readonly lifecycle: AppLifecycleSource,
  ) {
    super();
  }

  override get engineController(): VeraZividoController | null {
    return this.controller;
  }

  /**
   * Creates the own player's controller; its ready callback, run once the view has attached
   * the native surface, opens the first item and then reports ready.
   */
  override async initialize(firstItem: PlayableItem, onReady: () => void): Promise<VeraZividoController> {
    // The controller is kept after disposal as well, so a backend can be initialised only once.
    // Further items go through open.
    if (this.controller !== null) throw new Error('The own player backend is already initialised');
    const controller = VeraZividoController.resetToInitial({
      platform: this.platform,
      lifecycle: this.lifecycle,
      // Initialisation resolves without waiting for this callback, since the caller needs the
      // returned controller to attach the surface that triggers it. If opening fails, ready is not
      // reported.
      onReady: async () => {
        await this.openOnPlatform(firstItem);
        onReady();
      },
    });
    this.controller = controller;
    this.stopListening = controller.addListener(() => this.onValue(controller.value));
    return controller;
  }

  private openOnPlatform(item: PlayableItem): Promise<void> {
    return this.platform().open({ url: item.url, title: item.title, description: item.description, image: item.image });
  }

  override open(item: PlayableItem): Promise<void> {
    return this.openOnPlatform(item);
  }

  override async togglePlayPause(): Promise<void> {
    // Before initialisation the state is undefined, and then, as in the buffering, completed and
    // error states, neither command is sent.
    const state = this.controller?.value.state;
    if (state === NativePlayerState.playing) await this.platform().pause();
    else if (state === NativePlayerState.paused) await this.platform().play();
  }

  override selectAudioTrack(track: PlayerTrack): Promise<void> {
    return this.platform().selectAudioTrack(track.id);
  }

  override selectSubtitleTrack(track: PlayerTrack): Promise<void> {
    return this.platform().selectSubtitleTrack(track.id);
  }

  private onValue(value: VeraZividoValue): void {
    this.position.set(value.position);
    this.duration.set(value.duration);
    // These three flags come from one state, so at most one of them is true. When playback starts
    // to buffer, playing turns false.
    this.isPlaying.set(value.state === NativePlayerState.playing);
    this.isBuffering.set(value.state === NativePlayerState.buffering);
    this.completed.set(value.state === NativePlayerState.completed);
    this.aspectRatio.set(value.aspectRatio);
    // Set only in the error state, so leaving that state publishes no empty text and the last
    // error stays the current value.
    if (value.state === NativePlayerState.error) this.error.set(value.error ?? defaultPlaybackErrorText);
    this.tracks.set(playerTracksOf(value));
  }

  override async dispose(): Promise<void> {
    // Detached first, so that nothing the controller reports while shutting down is published.
    this.stopListening?.();
    this.stopListening = null;
    try {
      await this.controller?.dispose();
    } finally {
      // Runs even if the controller's disposal fails. Each stream closes in a later microtask, so
      // changes already set are still delivered before listeners are told it is done.
      this.closeValues();
    }
  }
}
