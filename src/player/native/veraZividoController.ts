import type { AppLifecycleSource, AppLifecycleState } from '../../platform/player/appLifecycle';
import { log } from '../../platform/log';
import type { StreamSubscription } from '../broadcastStream';
import { ValueNotifier } from '../valueNotifier';
import {
  Buffering,
  Completed,
  MediaLoaded,
  Paused,
  PlaybackError,
  Playing,
  SubtitlesUpdate,
  TimeChanged,
  TracksChanged,
  type VeraZividoEvent,
} from './veraZividoEvents';
import type { VeraZividoPlatform } from './veraZividoPlatform';
import type { VeraZividoValue} from './veraZividoValue';
import { NativePlayerState, initialVeraZividoValue } from './veraZividoValue';

export interface VeraZividoControllerOptions {
  /** The installed own player; asked at each use, so a platform installed later is found. */
  readonly platform: () => VeraZividoPlatform;
  readonly lifecycle: AppLifecycleSource;
  /** Run once, when the native surface is attached. */
  readonly onReady: () => Promise<void> | void;
}

/** The text of an error event: "code: message", or the message alone. */
export function playbackErrorText(event: PlaybackError): string {
  return event.code === null ? event.message : `${event.code}: ${event.message}`;
}

/** The value after one native event; subtitle updates change the lines, not the value. */
export function foldVeraZividoEvent(value: VeraZividoValue, event: VeraZividoEvent): VeraZividoValue {
  if (event instanceof MediaLoaded) {
    return value.copyWith({ duration: event.duration, aspectRatio: (event.width ?? 1) / (event.height ?? 1) });
  }
  if (event instanceof TracksChanged) return value.copyWith({ audioTracks: event.audioTracks, subtitlesTracks: event.subtitlesTracks });
  if (event instanceof Buffering) return value.copyWith({ state: NativePlayerState.buffering });
  if (event instanceof Playing) return value.copyWith({ state: NativePlayerState.playing });
  // A pause while buffering is the native player waiting for data, not the user pausing.
  if (event instanceof Paused) return value.state === NativePlayerState.buffering ? value : value.copyWith({ state: NativePlayerState.paused });
  if (event instanceof TimeChanged) return value.copyWith({ position: event.position, duration: event.duration, playbackSpeed: event.speed });
  if (event instanceof Completed) return value.copyWith({ state: NativePlayerState.completed });
  if (event instanceof PlaybackError) return value.copyWith({ state: NativePlayerState.error, error: playbackErrorText(event) });
  return value;
}

/**
 * The app-side state of the own native player: its value, the subtitle lines on screen, and
 * the wiring that starts once the native surface exists (native events, app lifecycle, the
 * ready callback that opens the first item). Listeners hear each value that differs.
 */
export class VeraZividoController {
  private readonly notifier = new ValueNotifier<VeraZividoValue>(initialVeraZividoValue);
  /** The subtitle lines currently on screen, top to bottom. */
  readonly subtitleLines = new ValueNotifier<readonly string[]>([]);
  private events: StreamSubscription | null = null;
  private stopLifecycle: (() => void) | null = null;
  private wasPlaying = false;

  private constructor(private readonly options: VeraZividoControllerOptions) {}

  /** A controller in its initial value: not initialised, no surface, no subscription. */
  static resetToInitial(options: VeraZividoControllerOptions): VeraZividoController {
    return new VeraZividoController(options);
  }

  get value(): VeraZividoValue {
    return this.notifier.value;
  }

  private set value(next: VeraZividoValue) {
    this.notifier.value = next;
  }

  addListener(listener: () => void): () => void {
    return this.notifier.addListener(listener);
  }

  /**
   * Called by the view with the texture id or the platform view id. Effective once: a surface
   * rebuilt later (or mounted twice) changes nothing.
   */
  attachSurface(surfaceId: number): void {
    if (this.value.isInitialized) return;
    this.value = this.value.copyWith({ isInitialized: true, textureId: surfaceId });
    this.stopLifecycle?.();
    this.wasPlaying = false;
    this.stopLifecycle = this.options.lifecycle.subscribe((state) => {
      this.onLifecycle(state).catch((error: unknown) => log('Player lifecycle handling failed:', error));
    });
    this.events?.cancel();
    this.events = this.options
      .platform()
      .eventStream()
      .listen(
        (event) => this.onEvent(event),
        (error) => log('Player event not understood:', error),
      );
    void Promise.resolve()
      .then(() => this.options.onReady())
      .catch((error: unknown) => log('Opening the first item failed:', error));
  }

  /** Moves the value's position at once (the seek bar does not jump back), then asks the native player. */
  seekTo(positionMs: number): Promise<void> {
    this.value = this.value.copyWith({ position: positionMs });
    return this.options.platform().seekTo(positionMs);
  }

  private onEvent(event: VeraZividoEvent): void {
    if (event instanceof SubtitlesUpdate) {
      this.subtitleLines.value = event.texts;
      return;
    }
    this.value = foldVeraZividoEvent(this.value, event);
  }

  private async onLifecycle(state: AppLifecycleState): Promise<void> {
    const platform = this.options.platform();
    const pipSupported = await platform.isPictureInPictureSupported();
    const pipActive = await platform.isPictureInPictureActive();
    if (state === 'inactive') {
      // With picture-in-picture the native side keeps playing in its own window.
      if (pipSupported) return;
      this.wasPlaying = this.value.state === NativePlayerState.playing;
      await platform.pause();
    } else if (state === 'resumed') {
      if (pipSupported && pipActive) await platform.stopPictureInPicture();
      else if (this.wasPlaying) await platform.play();
    }
  }

  /** Stops the lifecycle handling and the events, releases the native player, then the listeners. */
  async dispose(): Promise<void> {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.events?.cancel();
    this.events = null;
    try {
      await this.options.platform().dispose();
    } finally {
      this.notifier.dispose();
      this.subtitleLines.dispose();
    }
  }
}
