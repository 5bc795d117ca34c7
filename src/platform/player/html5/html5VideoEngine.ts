import type Hls from 'hls.js';
import type { ErrorData } from 'hls.js';
import type mpegts from 'mpegts.js';
import { relayUrl, type RelaySettings } from '../../http/relayTransport';
import { log } from '../../log';
import { streamPlanOf } from './streamKind';
import type { EngineEvent, EngineTrack, EngineTracks, VideoEngine } from './videoEngine';

/** How often the position is reported while playing, as a native player does. */
export const timeEventIntervalMs = 500;

// The texts of the video element's error codes; the element's own message may hold the address.
const mediaErrorTexts: Readonly<Record<number, string>> = {
  1: 'Playback aborted',
  2: 'Network error while loading the stream',
  3: 'The stream could not be decoded',
  4: 'The stream format is not supported',
};

type HlsLibrary = typeof Hls;
type MpegtsLibrary = typeof mpegts;

// The stream libraries are a good part of the app's code: they load with the first stream that
// needs them, not at start. A failed load is tried again with the next stream.
function onFirstUse<L>(load: () => Promise<L>): () => Promise<L> {
  let loading: Promise<L> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}

const loadHlsLibrary = onFirstUse(async (): Promise<HlsLibrary> => (await import('hls.js')).default);
const loadMpegtsLibrary = onFirstUse(async (): Promise<MpegtsLibrary> => {
  const library = (await import('mpegts.js')).default;
  // The library's own console lines name the stream's address, credentials included: the
  // engine reports failures itself, without it.
  library.LoggingControl.applyConfig({ enableAll: false, enableDebug: false, enableVerbose: false, enableInfo: false, enableWarn: false, enableError: false });
  return library;
});

const ms = (seconds: number): number => (Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0);

export interface Html5VideoEngineOptions {
  readonly document: Document;
  /** Every request of the stream goes through the local relay when there is one. */
  readonly relay: RelaySettings | null;
  readonly timeIntervalMs?: number;
}

/**
 * Plays network streams in an HTML5 video element: HLS through hls.js, MPEG-TS through
 * mpegts.js, and files the element reads itself (MP4, Matroska). One element serves every item,
 * so the picture never moves between elements.
 */
export class Html5VideoEngine implements VideoEngine {
  readonly video: HTMLVideoElement;
  private readonly listeners = new Set<(event: EngineEvent) => void>();
  private hls: Hls | null = null;
  private transport: mpegts.Player | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private loaded = false;
  /** Counts loads and unloads, so that a library arriving after its stream was left is not used. */
  private generation = 0;
  private readonly relay: RelaySettings | null;
  private readonly intervalMs: number;

  constructor(options: Html5VideoEngineOptions) {
    this.relay = options.relay;
    this.intervalMs = options.timeIntervalMs ?? timeEventIntervalMs;
    const video = options.document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('data-testid', 'native-player-video');
    // The view around it is already sized and placed for the picture: fill it.
    Object.assign(video.style, { display: 'block', width: '100%', height: '100%', objectFit: 'contain', background: '#000' });
    this.video = video;
    this.listenToElement();
  }

  onEvent(listener: (event: EngineEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: EngineEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  private relayed(address: string): string {
    if (this.relay === null) return address;
    const prefix = `${this.relay.origin}${this.relay.path ?? '/relay/'}`;
    return address.startsWith(prefix) ? address : relayUrl(address, this.relay);
  }

  // --- loading ----------------------------------------------------------------------------

  load(address: string): void {
    this.unload();
    this.loaded = true;
    const plan = streamPlanOf(address);
    let source: string;
    try {
      source = this.relayed(address);
    } catch {
      this.emit({ type: 'error', code: null, message: 'The stream address cannot be played' });
      return;
    }
    this.emit({ type: 'buffering' });
    if (plan.kind === 'hls') {
      void this.withLibrary(loadHlsLibrary, (Hls) => (Hls.isSupported() ? this.loadHls(Hls, source) : this.loadFile(source)));
    } else if (plan.kind === 'mpegts') {
      void this.withLibrary(loadMpegtsLibrary, (mpegts) =>
        mpegts.isSupported() ? this.loadTransportStream(mpegts, source, plan.isLive) : this.loadFile(source),
      );
    } else {
      this.loadFile(source);
    }
  }

  /** Loads a stream library, then uses it unless the stream was left or replaced meanwhile. */
  private async withLibrary<L>(library: () => Promise<L>, start: (loaded: L) => void): Promise<void> {
    const generation = this.generation;
    let loaded: L;
    try {
      loaded = await library();
    } catch (error) {
      log('The stream library did not load:', error instanceof Error ? error.name : 'unknown');
      if (generation === this.generation) this.emit({ type: 'error', code: 2, message: 'The player could not be loaded' });
      return;
    }
    if (generation === this.generation) start(loaded);
  }

  /** A file the element reads itself. */
  private loadFile(source: string): void {
    this.video.src = source;
    this.video.load();
    void this.play();
  }

  private loadHls(Hls: HlsLibrary, source: string): void {
    const hls = new Hls({
      debug: false,
      // Segment and key addresses written in full in a playlist go through the relay too.
      xhrSetup: (xhr, url) => {
        xhr.open('GET', this.relayed(url), true);
      },
    });
    this.hls = hls;
    hls.on(Hls.Events.ERROR, (_event, data: ErrorData) => {
      if (data.fatal) this.emit({ type: 'error', code: data.type === Hls.ErrorTypes.NETWORK_ERROR ? 2 : 3, message: `${data.type}: ${data.details}` });
    });
    const tracksChanged = (): void => this.emitTracks();
    hls.on(Hls.Events.AUDIO_TRACKS_UPDATED, tracksChanged);
    hls.on(Hls.Events.AUDIO_TRACK_SWITCHED, tracksChanged);
    hls.on(Hls.Events.SUBTITLE_TRACKS_UPDATED, tracksChanged);
    hls.on(Hls.Events.SUBTITLE_TRACK_SWITCH, tracksChanged);
    hls.on(Hls.Events.MANIFEST_PARSED, () => void this.play());
    hls.loadSource(source);
    hls.attachMedia(this.video);
  }

  private loadTransportStream(mpegts: MpegtsLibrary, source: string, isLive: boolean): void {
    const player = mpegts.createPlayer(
      { type: 'mpegts', isLive, url: source },
      { enableWorker: false, lazyLoad: !isLive, liveBufferLatencyChasing: isLive, autoCleanupSourceBuffer: true },
    );
    this.transport = player;
    player.on(mpegts.Events.ERROR, (type: string, detail: string) => {
      this.emit({ type: 'error', code: type === mpegts.ErrorTypes.NETWORK_ERROR ? 2 : 3, message: `${type}: ${detail}` });
    });
    player.attachMediaElement(this.video);
    player.load();
    void this.play();
  }

  unload(): void {
    this.stopTimer();
    this.loaded = false;
    this.generation++;
    this.hls?.destroy();
    this.hls = null;
    if (this.transport !== null) {
      this.transport.unload();
      this.transport.detachMediaElement();
      this.transport.destroy();
      this.transport = null;
    }
    if (this.video.hasAttribute('src')) {
      this.video.removeAttribute('src');
      this.video.load();
    }
  }

  // --- commands ---------------------------------------------------------------------------

  async play(): Promise<void> {
    try {
      await this.video.play();
    } catch (error) {
      // Refused before the user touched the page, or interrupted by a new load: the user plays it.
      log('The video element did not start:', error instanceof Error ? error.name : 'unknown');
      if (this.loaded) this.emit({ type: 'paused' });
    }
  }

  pause(): void {
    this.video.pause();
  }

  seek(positionMs: number): void {
    this.video.currentTime = Math.max(0, positionMs) / 1000;
  }

  setVolume(volume: number): void {
    this.video.volume = Math.min(1, Math.max(0, volume));
  }

  setSpeed(speed: number): void {
    if (speed > 0) this.video.playbackRate = speed;
  }

  selectAudio(id: string): void {
    if (this.hls !== null && /^\d+$/.test(id)) this.hls.audioTrack = Number(id);
    this.emitTracks();
  }

  selectSubtitles(id: string): void {
    if (this.hls !== null) {
      this.hls.subtitleTrack = /^\d+$/.test(id) ? Number(id) : -1;
    } else {
      const tracks = this.textTracks();
      tracks.forEach((track, i) => (track.mode = `text-${i}` === id ? 'hidden' : 'disabled'));
    }
    this.emitTracks();
  }

  // --- state ------------------------------------------------------------------------------

  get positionMs(): number {
    return ms(this.video.currentTime);
  }

  /** The file's duration; a live stream reports the end of what can be played so far. */
  get durationMs(): number {
    const duration = this.video.duration;
    if (Number.isFinite(duration)) return ms(duration);
    const ranges = this.video.seekable.length > 0 ? this.video.seekable : this.video.buffered;
    return ranges.length > 0 ? Math.max(ms(ranges.end(ranges.length - 1)), this.positionMs) : this.positionMs;
  }

  get isPaused(): boolean {
    return this.video.paused;
  }

  private textTracks(): TextTrack[] {
    return Array.from(this.video.textTracks).filter((t) => t.kind === 'subtitles' || t.kind === 'captions');
  }

  get tracks(): EngineTracks {
    const hls = this.hls;
    if (hls !== null) {
      return {
        audio: hls.audioTracks.map((t, i) => track(String(i), t.lang ?? '', t.name, i === hls.audioTrack, t.audioCodec ?? null, t.channels ? Number(t.channels) : null)),
        subtitles: hls.subtitleTracks.map((t, i) => track(String(i), t.lang ?? '', t.name, i === hls.subtitleTrack, null, null)),
      };
    }
    return {
      audio: [],
      subtitles: this.textTracks().map((t, i) => track(`text-${i}`, t.language, t.label, t.mode !== 'disabled', null, null)),
    };
  }

  moveTo(container: HTMLElement | null): void {
    if (container === null) {
      this.video.remove();
      return;
    }
    if (this.video.parentElement === container) return;
    const wasPlaying = !this.video.paused;
    container.appendChild(this.video);
    if (wasPlaying && this.video.paused) void this.play();
  }

  get isPictureInPicture(): boolean {
    return this.video.ownerDocument.pictureInPictureElement === this.video;
  }

  async exitPictureInPicture(): Promise<void> {
    if (this.isPictureInPicture) await this.video.ownerDocument.exitPictureInPicture();
  }

  // --- element events ---------------------------------------------------------------------

  private emitTracks(): void {
    if (this.loaded) this.emit({ type: 'tracks', tracks: this.tracks });
  }

  private emitTime(): void {
    this.emit({ type: 'time', positionMs: this.positionMs, durationMs: this.durationMs, speed: this.video.playbackRate });
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private listenToElement(): void {
    const video = this.video;
    const on = (name: string, handler: () => void): void =>
      video.addEventListener(name, () => {
        if (this.loaded) handler();
      });
    on('loadedmetadata', () => {
      this.emit({ type: 'loaded', durationMs: this.durationMs, width: video.videoWidth || null, height: video.videoHeight || null });
      this.emitTracks();
      this.followCues();
    });
    on('resize', () => this.emit({ type: 'loaded', durationMs: this.durationMs, width: video.videoWidth || null, height: video.videoHeight || null }));
    on('waiting', () => this.emit({ type: 'buffering' }));
    on('playing', () => {
      this.emit({ type: 'playing' });
      this.emitTime();
      this.stopTimer();
      this.timer = setInterval(() => this.emitTime(), this.intervalMs);
    });
    on('pause', () => {
      this.stopTimer();
      this.emitTime();
      if (!video.ended) this.emit({ type: 'paused' });
    });
    on('seeked', () => this.emitTime());
    on('ratechange', () => this.emitTime());
    on('ended', () => {
      this.stopTimer();
      this.emitTime();
      this.emit({ type: 'ended' });
    });
    on('error', () => {
      const code = video.error?.code ?? null;
      this.emit({ type: 'error', code, message: mediaErrorTexts[code ?? 0] ?? 'The stream could not be played' });
    });
    video.textTracks.addEventListener('addtrack', () => {
      this.followCues();
      this.emitTracks();
    });
  }

  /** Subtitle lines are drawn by the app, not by the element: active tracks are hidden and their cues read. */
  private followCues(): void {
    for (const textTrack of this.textTracks()) {
      if (textTrack.mode === 'showing') textTrack.mode = 'hidden';
      textTrack.oncuechange = () => {
        if (textTrack.mode === 'disabled') return;
        const cues = Array.from(textTrack.activeCues ?? []);
        this.emit({ type: 'cues', texts: cues.flatMap((cue) => ('text' in cue ? String(cue.text).split('\n') : [])) });
      };
    }
  }
}

function track(id: string, language: string, label: string, selected: boolean, codec: string | null, channels: number | null): EngineTrack {
  return { id, language, label, selected, codec, channels, sampleRate: null };
}
