import { provider } from '../../platform/providers';

/** What the second engine reports of the item it plays. Durations are milliseconds. */
export interface MdkPlayerValue {
  readonly position: number;
  readonly duration: number;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly isCompleted: boolean;
  /** The picture size; none until the engine knows it. */
  readonly size: { readonly width: number; readonly height: number } | null;
  /** The engine's description of its last error; none while there is none. */
  readonly errorDescription: string | null;
}

/** What an engine controller reports before it has opened anything. */
export const initialMdkPlayerValue: MdkPlayerValue = Object.freeze({
  position: 0,
  duration: 0,
  isPlaying: false,
  isBuffering: false,
  isCompleted: false,
  size: null,
  errorDescription: null,
});

export interface MdkAudioStream {
  /** Entries such as "language" and "title". */
  readonly metadata: Readonly<Record<string, string>>;
  readonly codecName: string;
  readonly channels: number;
  readonly sampleRate: number;
}

export interface MdkSubtitleStream {
  readonly metadata: Readonly<Record<string, string>>;
  readonly codecName: string;
}

/** The streams of the opened item, in the engine's index order. */
export interface MdkMediaInfo {
  readonly audio: readonly MdkAudioStream[];
  readonly subtitles: readonly MdkSubtitleStream[];
}

/**
 * The second engine's player controller for one network address: a general media player. It
 * is created for one item and disposed when another item opens.
 */
export interface MdkPlayerController {
  readonly value: MdkPlayerValue;
  /** Called at every change of the value or of the media information; answers the remover. */
  addListener(listener: () => void): () => void;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  dispose(): Promise<void>;
  /** None before the engine has read the item's streams. */
  readonly mediaInfo: MdkMediaInfo | null;
  readonly activeAudioTracks: readonly number[];
  readonly activeSubtitleTracks: readonly number[];
  setActiveAudioTracks(indexes: readonly number[]): void;
  setActiveSubtitleTracks(indexes: readonly number[]): void;
  /** Shows the engine's picture inside an element of the page; answers the function that takes it away. */
  mountVideo(container: HTMLElement): () => void;
}

/** Makes the second engine's controllers. */
export interface MdkPlayerPlatform {
  networkController(url: URL): MdkPlayerController;
}

/** Thrown when the second engine is used without being registered as the app's video platform. */
export class MdkNotRegisteredError extends Error {
  constructor() {
    super('Bad state: the second playback engine is not registered as the video platform');
    this.name = 'StateError';
  }
}

const unregistered: MdkPlayerPlatform = {
  networkController: () => {
    throw new MdkNotRegisteredError();
  },
};

/** The second engine of this run; the browser start-up registers the HTML5 video adapter. */
export const mdkPlayerPlatformProvider = provider<MdkPlayerPlatform>(() => unregistered, { name: 'mdkPlayerPlatformProvider', keepAlive: true });
