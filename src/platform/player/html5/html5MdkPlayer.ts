import {
  initialMdkPlayerValue,
  type MdkMediaInfo,
  type MdkPlayerController,
  type MdkPlayerPlatform,
  type MdkPlayerValue,
} from '../../../player/backend/mdkPlayer';
import { Html5VideoEngine, type Html5VideoEngineOptions } from './html5VideoEngine';
import type { EngineEvent, EngineTrack } from './videoEngine';

const metadataOf = (track: EngineTrack): Record<string, string> => ({
  ...(track.language === '' ? {} : { language: track.language }),
  ...(track.label === '' ? {} : { title: track.label }),
});

/**
 * The second engine in a page: a general media player over its own HTML5 video element, made
 * for one address and released when another item opens.
 */
export class Html5MdkPlayer implements MdkPlayerController {
  private readonly engine: Html5VideoEngine;
  private readonly listeners = new Set<() => void>();
  private state: MdkPlayerValue = initialMdkPlayerValue;
  private info: MdkMediaInfo | null = null;
  private audioIds: string[] = [];
  private subtitleIds: string[] = [];

  constructor(
    private readonly address: string,
    options: Html5VideoEngineOptions,
  ) {
    this.engine = new Html5VideoEngine(options);
    this.engine.onEvent((event) => this.onEvent(event));
  }

  get value(): MdkPlayerValue {
    return this.state;
  }

  get mediaInfo(): MdkMediaInfo | null {
    return this.info;
  }

  get activeAudioTracks(): readonly number[] {
    return this.engine.tracks.audio.flatMap((t, i) => (t.selected ? [i] : []));
  }

  get activeSubtitleTracks(): readonly number[] {
    return this.engine.tracks.subtitles.flatMap((t, i) => (t.selected ? [i] : []));
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(patch: Partial<MdkPlayerValue>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  private onEvent(event: EngineEvent): void {
    switch (event.type) {
      case 'loaded':
        this.update({ duration: event.durationMs, size: event.width !== null && event.height !== null ? { width: event.width, height: event.height } : null });
        return;
      case 'tracks': {
        const { audio, subtitles } = event.tracks;
        this.audioIds = audio.map((t) => t.id);
        this.subtitleIds = subtitles.map((t) => t.id);
        this.info = {
          audio: audio.map((t) => ({ metadata: metadataOf(t), codecName: t.codec ?? '', channels: t.channels ?? 0, sampleRate: t.sampleRate ?? 0 })),
          subtitles: subtitles.map((t) => ({ metadata: metadataOf(t), codecName: t.codec ?? '' })),
        };
        this.update({});
        return;
      }
      case 'buffering':
        this.update({ isBuffering: true });
        return;
      case 'playing':
        this.update({ isPlaying: true, isBuffering: false, isCompleted: false });
        return;
      case 'paused':
        this.update({ isPlaying: false, isBuffering: false });
        return;
      case 'time':
        this.update({ position: event.positionMs, duration: event.durationMs });
        return;
      case 'ended':
        this.update({ isPlaying: false, isBuffering: false, isCompleted: true });
        return;
      case 'error':
        this.update({ errorDescription: event.message, isBuffering: false });
        return;
      case 'cues':
        return;
    }
  }

  async initialize(): Promise<void> {
    this.engine.load(this.address);
  }

  play(): Promise<void> {
    return this.engine.play();
  }

  async pause(): Promise<void> {
    this.engine.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    this.engine.seek(positionMs);
  }

  async setVolume(volume: number): Promise<void> {
    this.engine.setVolume(volume);
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.engine.setSpeed(speed);
  }

  setActiveAudioTracks(indexes: readonly number[]): void {
    const id = this.audioIds[indexes[0] ?? -1];
    if (id !== undefined) this.engine.selectAudio(id);
  }

  setActiveSubtitleTracks(indexes: readonly number[]): void {
    this.engine.selectSubtitles(this.subtitleIds[indexes[0] ?? -1] ?? 'off');
  }

  mountVideo(container: HTMLElement): () => void {
    this.engine.moveTo(container);
    return () => {
      if (this.engine.video.parentElement === container) this.engine.moveTo(null);
    };
  }

  async dispose(): Promise<void> {
    this.engine.unload();
    this.engine.moveTo(null);
    this.listeners.clear();
  }
}

/** The second engine of a page. */
export function html5MdkPlatform(options: Html5VideoEngineOptions): MdkPlayerPlatform {
  return { networkController: (url) => new Html5MdkPlayer(url.href, options) };
}
