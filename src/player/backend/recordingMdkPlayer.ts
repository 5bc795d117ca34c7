import { initialMdkPlayerValue, type MdkMediaInfo, type MdkPlayerController, type MdkPlayerPlatform, type MdkPlayerValue } from './mdkPlayer';

/** A second-engine controller for tests: it records the calls it gets and reports what a test sets. */
export class RecordingMdkController implements MdkPlayerController {
  value: MdkPlayerValue = initialMdkPlayerValue;
  mediaInfo: MdkMediaInfo | null = null;
  activeAudioTracks: readonly number[] = [];
  activeSubtitleTracks: readonly number[] = [];
  readonly calls: string[];
  disposed = false;
  private listeners = new Set<() => void>();

  constructor(
    readonly url: URL,
    log: string[],
    private readonly opening: Partial<MdkPlayerValue> | null,
  ) {
    this.calls = log;
  }

  /** Reports a new value (merged into the current one) to the listeners. */
  report(patch: Partial<MdkPlayerValue>): void {
    this.value = { ...this.value, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private record(line: string): Promise<void> {
    this.calls.push(line);
    return Promise.resolve();
  }

  initialize = (): Promise<void> => {
    if (this.opening !== null) this.report(this.opening);
    return this.record(`initialize ${this.url.pathname}`);
  };
  play = (): Promise<void> => this.record('play');
  pause = (): Promise<void> => this.record('pause');
  seekTo = (positionMs: number): Promise<void> => this.record(`seek ${positionMs}`);
  setVolume = (volume: number): Promise<void> => this.record(`volume ${volume}`);
  setPlaybackSpeed = (speed: number): Promise<void> => this.record(`speed ${speed}`);
  dispose = (): Promise<void> => {
    this.disposed = true;
    return this.record(`dispose ${this.url.pathname}`);
  };
  setActiveAudioTracks = (indexes: readonly number[]): void => {
    this.calls.push(`audio ${indexes.join(',')}`);
  };
  setActiveSubtitleTracks = (indexes: readonly number[]): void => {
    this.calls.push(`subtitles ${indexes.join(',')}`);
  };
  mountVideo = (): (() => void) => () => undefined;
}

/** A second engine for tests: every controller it makes, and one log of all their calls. */
export class RecordingMdkPlatform implements MdkPlayerPlatform {
  readonly controllers: RecordingMdkController[] = [];
  readonly calls: string[] = [];
  /** What every new controller reports while it initialises, before the player is ready. */
  opening: Partial<MdkPlayerValue> | null = null;

  networkController(url: URL): RecordingMdkController {
    const controller = new RecordingMdkController(url, this.calls, this.opening);
    this.calls.push(`create ${url.pathname}`);
    this.controllers.push(controller);
    return controller;
  }

  /** The controller of the item playing now. */
  get current(): RecordingMdkController {
    const last = this.controllers[this.controllers.length - 1];
    if (last === undefined) throw new Error('No controller was made yet');
    return last;
  }
}
