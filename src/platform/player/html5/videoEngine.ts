/** One audio or subtitle track of the stream the engine plays. */
export interface EngineTrack {
  /** The engine's id, handed back to select the track. */
  readonly id: string;
  readonly language: string;
  readonly label: string;
  readonly selected: boolean;
  readonly codec: string | null;
  readonly channels: number | null;
  readonly sampleRate: number | null;
}

export interface EngineTracks {
  readonly audio: readonly EngineTrack[];
  readonly subtitles: readonly EngineTrack[];
}

/** What the engine reports. Positions and durations are whole milliseconds. */
export type EngineEvent =
  | { readonly type: 'loaded'; readonly durationMs: number; readonly width: number | null; readonly height: number | null }
  | { readonly type: 'tracks'; readonly tracks: EngineTracks }
  | { readonly type: 'buffering' }
  | { readonly type: 'playing' }
  | { readonly type: 'paused' }
  | { readonly type: 'time'; readonly positionMs: number; readonly durationMs: number; readonly speed: number }
  | { readonly type: 'cues'; readonly texts: readonly string[] }
  | { readonly type: 'ended' }
  | { readonly type: 'error'; readonly code: number | null; readonly message: string };

/**
 * A player of network streams inside a page. Its error texts never hold the stream's
 * address: addresses carry the panels' credentials.
 */
export interface VideoEngine {
  /** Called with every event; answers the function that stops it. */
  onEvent(listener: (event: EngineEvent) => void): () => void;
  /** Starts playing an address; what played before stops. */
  load(address: string): void;
  /** Stops playing and releases the stream. */
  unload(): void;
  play(): Promise<void>;
  pause(): void;
  seek(positionMs: number): void;
  setVolume(volume: number): void;
  setSpeed(speed: number): void;
  selectAudio(id: string): void;
  /** An id that is no subtitle track turns subtitles off. */
  selectSubtitles(id: string): void;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly isPaused: boolean;
  readonly tracks: EngineTracks;
  /** Shows the picture inside this element, or nowhere. */
  moveTo(container: HTMLElement | null): void;
  readonly isPictureInPicture: boolean;
  exitPictureInPicture(): Promise<void>;
}
