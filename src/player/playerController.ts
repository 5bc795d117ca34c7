import { analyticsProvider } from '../account/events/analyticsProvider';
import { watchProgressAt, watchReportOf } from '../account/progress/watchReportOfKey';
import { watchReportProvider, type WatchReportController } from '../account/progress/watchReports';
import { durationText } from '../model/codec/isoDate';
import type { WatchReportModel } from '../model/progress/watchReport';
import type { BoxFit} from '../model/enumerations';
import { PlayerType } from '../model/enumerations';
import type { Clock, TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import { navigatorKey } from '../platform/navigator';
import { appLifecycleProvider } from '../platform/player/appLifecycle';
import { hapticsProvider } from '../platform/player/haptics';
import { sharedPreferencesProvider } from '../platform/preferences';
import { Notifier, notifierProvider, type AsyncValue, type ProviderSubscription } from '../platform/providers';
import type { StreamSubscription } from './broadcastStream';
import type { MdkPlayerController } from './backend/mdkPlayer';
import { mdkPlayerPlatformProvider } from './backend/mdkPlayer';
import { MdkPlayerBackend } from './backend/mdkPlayerBackend';
import type { PlayerBackend } from './backend/playerBackend';
import { VeraZividoBackend } from './backend/veraZividoBackend';
import type { VeraZividoController } from './native/veraZividoController';
import { veraZividoPlatform } from './native/veraZividoPlatform';
import { LiveChannelItem, VodItem, type ContentTypeName, type PlayableItem } from './playableItem';
import { PlayerState, type PlayerTrack, type PlayerTracks } from './playerState';
import { videoPlayerTypeProvider } from './videoPlayerType';

/** The progress tick: watch time and reports advance in steps of this many seconds. */
export const progressTickSeconds = 30;
/** A stored position, or an end, closer than this many whole seconds to the end counts as the end. */
const endMarginSeconds = 30;

export const preferredAudioLanguageKey = 'preferred_audio_language';
export const preferredSubtitleLanguageKey = 'preferred_subtitle_language';

/** The engine controller a player view shows: the own player's, or the second engine's. */
export type EngineController = VeraZividoController | MdkPlayerController;

const wholeSeconds = (ms: number): number => Math.trunc(ms / 1000);

/** The report of the playing movie or episode, kept loaded while it plays: the controller only reads it. */
interface HeldReport {
  readonly item: VodItem;
  readonly value: ProviderSubscription<AsyncValue<WatchReportModel | null>>;
  /** Taken when the item starts: the player's ref is gone by the time it saves on its way out. */
  readonly notifier: WatchReportController;
  /** The stored position has been resumed (or there was none): the position is where the user stands. */
  resumed: boolean;
  /** The position last saved, so that closing right after an item change saves nothing twice. */
  savedPosition: number | null;
}

const logFailure =
  (what: string) =>
  (error: unknown): void =>
    log(`${what} failed:`, error);

/** The usage-event name of an item: "live", "movie", "serie", "catch_up", or "unknown" for none. */
export function contentTypeNameOf(item: PlayableItem | null): ContentTypeName {
  return item?.contentTypeName ?? 'unknown';
}

/**
 * The player of one player screen: it owns the engine backend, folds the engine's values into
 * its `PlayerState`, opens the queue once, plays and moves on through it, decides what the end
 * of a stream means, resumes movies and episodes where they were left, re-applies the
 * preferred languages, and every 30 s of playback saves progress and the pending close event.
 * Durations are milliseconds.
 */
export class PlayerController extends Notifier<PlayerState> {
  private backend!: PlayerBackend;
  private isOpening = false;
  /** Seconds of playback since this controller was created, in steps of 30. */
  private watchTime = 0;
  private subscriptions: StreamSubscription[] = [];
  private progressTimer: TimerHandle | null = null;
  private report: HeldReport | null = null;
  /** The engine has reported a position of the current item since it started (positions are not reset between items). */
  private positionIsCurrent = false;
  private switchingItem = false;
  /** The player route is closing: what was watched has been saved, and nothing more counts. */
  private closed = false;
  /** A track chosen by preference that the engine has not reported active yet, per kind. */
  private pendingAudio: string | null = null;
  private pendingSubtitles: string | null = null;
  private disposed = false;
  private clock!: Clock;

  build(): PlayerState {
    const ref = this.ref;
    this.clock = ref.clock;
    if (ref.read(videoPlayerTypeProvider) === PlayerType.qelo) {
      this.backend = new VeraZividoBackend(veraZividoPlatform, ref.read(appLifecycleProvider));
    } else {
      const engine = ref.read(mdkPlayerPlatformProvider);
      this.backend = new MdkPlayerBackend(() => engine);
    }
    ref.onDispose(() => this.dispose());
    return new PlayerState({});
  }

  /** The usage-event name of the current item. */
  get contentTypeName(): ContentTypeName {
    return contentTypeNameOf(this.state.currentItem);
  }

  private get ownEngine(): VeraZividoController | null {
    return this.backend instanceof VeraZividoBackend ? this.backend.engineController : null;
  }

  private get secondEngine(): MdkPlayerController | null {
    return this.backend instanceof MdkPlayerBackend ? this.backend.engineController : null;
  }

  private setState(patch: Parameters<PlayerState['copyWith']>[0]): void {
    if (this.disposed) return;
    this.state = this.state.copyWith(patch);
  }

  // --- opening -----------------------------------------------------------------------------

  /**
   * Opens the queue on the engine, at most once: a second call (a screen mounted twice) answers
   * the current engine controller and does nothing else. An initialisation failure is not
   * caught: the state stays uninitialised and the engine's error text reaches `error`.
   */
  async open(items: readonly PlayableItem[]): Promise<unknown> {
    if (this.state.isInitialized || this.isOpening) return this.state.videoController;
    const first = items[0];
    if (first === undefined) throw new RangeError('A play queue needs at least one item');
    this.isOpening = true;
    const controller = await this.backend.initialize(first, () => this.onReady(items));
    this.setState({ videoController: controller, hasNext: items.length > 1 });
    if (!this.disposed) {
      this.ref
        .read(analyticsProvider)
        .logEvent('video_player_opened', { content_type: first.contentTypeName })
        .catch(logFailure('The usage event "video_player_opened"'));
    }
    return controller;
  }

  /** The engine has opened the first item: playback state flows in and the progress tick starts. */
  private onReady(items: readonly PlayableItem[]): void {
    if (this.disposed) return;
    this.setState({ isInitialized: true, items: [...items], currentItem: items[0]! });
    this.isOpening = false;
    this.holdReportOf(items[0]!);
    this.positionIsCurrent = true;
    // Each value starts from what the engine already reported while it opened the item.
    const b = this.backend;
    this.subscriptions = [
      b.position.follow((position) => this.onPosition(position)),
      b.duration.follow((duration) => void this.onDurationKnown(duration).catch(logFailure('Resuming'))),
      b.isPlaying.follow((isPlaying) => this.setState({ isPlaying })),
      b.isBuffering.follow((isBuffering) => this.setState({ isBuffering })),
      b.completed.follow((completed) => this.onCompleted(completed)),
      b.aspectRatio.follow((aspectRatio) => this.setState({ aspectRatio })),
      b.tracks.follow((tracks) => this.onTracks(tracks)),
      b.error.follow((error) => this.setState({ error })),
    ];
    this.progressTimer = this.clock.setInterval(
      () => void this.reportProgressTick().catch(logFailure('The progress tick')),
      progressTickSeconds * 1000,
    );
  }

  /** Keeps the report of a movie or episode loaded while it plays, so the tick finds its value. */
  private holdReportOf(item: PlayableItem | null): void {
    this.report?.value.close();
    if (!(item instanceof VodItem)) {
      this.report = null;
      return;
    }
    const provider = watchReportProvider(item.watchReportKey);
    this.report = {
      item,
      value: this.ref.listen(provider, () => undefined),
      notifier: this.ref.read(provider.notifier),
      resumed: false,
      savedPosition: null,
    };
  }

  // --- the queue ---------------------------------------------------------------------------

  /** Plays another item (channel switching); the queue stays as it is. */
  async play(item: PlayableItem): Promise<void> {
    this.saveOnLeavingItem();
    this.setState({ currentItem: item });
    await this.openOnEngine(item);
  }

  /**
   * Moves to the item after the current one in the queue. An item that is not in the queue
   * (a channel switched to) is followed by the first one; past the last item nothing opens.
   */
  async next(): Promise<void> {
    const { items, currentItem } = this.state;
    if (items.length === 0 || currentItem === null) return;
    const i = items.indexOf(currentItem);
    const nextItem = items[i + 1];
    if (nextItem === undefined) return;
    this.saveOnLeavingItem();
    this.setState({ currentItem: nextItem, hasNext: i + 1 < items.length - 1 });
    await this.openOnEngine(nextItem);
  }

  private async openOnEngine(item: PlayableItem): Promise<void> {
    this.pendingAudio = null;
    this.pendingSubtitles = null;
    this.holdReportOf(item);
    this.positionIsCurrent = false;
    this.switchingItem = true;
    try {
      if (this.backend instanceof VeraZividoBackend) {
        await veraZividoPlatform().open({ url: item.url, title: item.title, description: item.description, image: item.image });
        return;
      }
      await this.backend.open(item);
      // The second engine makes a new controller per item: the view must show the new one.
      this.setState({ videoController: this.backend.engineController });
    } finally {
      if (this.state.currentItem === item) this.switchingItem = false;
    }
  }

  // --- engine commands ---------------------------------------------------------------------

  async resume(): Promise<void> {
    if (this.backend instanceof VeraZividoBackend) await veraZividoPlatform().play();
    else await this.secondEngine?.play();
  }

  async pause(): Promise<void> {
    if (this.backend instanceof VeraZividoBackend) await veraZividoPlatform().pause();
    else await this.secondEngine?.pause();
  }

  togglePlayPause(): Promise<void> {
    return this.backend.togglePlayPause();
  }

  /** Seeks; the engine then reports the new position. */
  async seekTo(positionMs: number): Promise<void> {
    const own = this.ownEngine;
    if (own !== null) await own.seekTo(positionMs);
    else await this.secondEngine?.seekTo(positionMs);
  }

  /** Shows a position without seeking (the seek bar while it is dragged). */
  showPosition(positionMs: number): void {
    this.setState({ position: positionMs });
  }

  async setVolume(volume: number): Promise<void> {
    this.setState({ volume });
    if (this.backend instanceof VeraZividoBackend) await veraZividoPlatform().setVolume(volume);
    else await this.secondEngine?.setVolume(volume);
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.setState({ playbackSpeed: speed });
    if (this.backend instanceof VeraZividoBackend) await veraZividoPlatform().setSpeed(speed);
    else await this.secondEngine?.setPlaybackSpeed(speed);
  }

  /** A different fit gives a haptic tap and becomes the state's; the same fit changes nothing. */
  setFit(fit: BoxFit): void {
    if (fit === this.state.fit) return;
    this.ref.read(hapticsProvider).mediumImpact();
    this.setState({ fit });
  }

  toggleFootballLink(): void {
    this.setState({ isFootballLinkOpened: !this.state.isFootballLinkOpened });
  }

  /** Track selection of the menus, which store the chosen language first. */
  selectAudioTrack(track: PlayerTrack): Promise<void> {
    return this.backend.selectAudioTrack(track);
  }

  selectSubtitleTrack(track: PlayerTrack): Promise<void> {
    return this.backend.selectSubtitleTrack(track);
  }

  /**
   * Leaves the player: the player route closes, with whatever menu or dialog is open above it;
   * without a player route the top route closes. Nothing happens without a navigator.
   */
  leavePlayer(): void {
    const navigator = navigatorKey.current;
    if (navigator === null) return;
    const routes = navigator.routes;
    let playerIndex = -1;
    routes.forEach((route, i) => {
      if (route.settings.name.startsWith('videoPlayer/')) playerIndex = i;
    });
    if (playerIndex > 0) navigator.popUntil((_route, index) => index === playerIndex);
    navigator.pop();
  }

  // --- engine values -----------------------------------------------------------------------

  private onPosition(position: number): void {
    if (!this.switchingItem) this.positionIsCurrent = true;
    this.setState({ position });
    if (this.state.isPlaying) void this.applyPreferredLanguages(this.state.tracks).catch(logFailure('Choosing the preferred tracks'));
  }

  private onTracks(tracks: PlayerTracks): void {
    // New tracks from the engine: a preferred track not active by now may be asked for again.
    this.pendingAudio = null;
    this.pendingSubtitles = null;
    this.setState({ tracks });
  }

  /** Resumes a movie or an episode at its stored position, or starts it over near its end. */
  async onDurationKnown(duration: number): Promise<void> {
    if (duration === 0) return;
    this.setState({ duration });
    const item = this.state.currentItem;
    if (!(item instanceof VodItem)) return;
    const key = item.watchReportKey;
    let report;
    try {
      report = await this.ref.read(watchReportProvider(key).future);
    } catch {
      return; // no stored report to resume from: play from where the engine starts
    }
    // The user moved on to another item meanwhile: that one resumes by its own report.
    if (this.disposed || this.state.currentItem !== item) return;
    const held = this.report?.item === item ? this.report : null;
    if (report === null || report.watchTime === 0) {
      if (held !== null) held.resumed = true;
      return;
    }
    if (wholeSeconds(duration - report.watchTime) > endMarginSeconds) {
      await this.seekTo(report.watchTime);
      if (held !== null) held.resumed = true;
    } else {
      if (held !== null) held.resumed = true;
      const restart = watchReportOf(key, { lastWatched: this.ref.clock.now(), watchProgress: 0, watchTime: 0 });
      await this.ref.read(watchReportProvider(key).notifier).save(restart);
    }
  }

  /** The end of a stream: a live channel, or one that ends well before its duration, plays on. */
  private onCompleted(completed: boolean): void {
    if (!completed) return;
    const { currentItem, duration, position, hasNext } = this.state;
    if (currentItem instanceof LiveChannelItem || wholeSeconds(duration - position) >= endMarginSeconds) {
      log(`not really completed, position: ${durationText(position)} duration: ${durationText(duration)}`);
      this.resume().catch(logFailure('Playing on'));
    } else if (hasNext) {
      this.next().catch(logFailure('Opening the next item'));
    } else {
      this.leavePlayer();
    }
  }

  /** Selects the first audio and subtitle tracks in the stored languages, unless already active. */
  private async applyPreferredLanguages(tracks: PlayerTracks): Promise<void> {
    const preferences = this.ref.read(sharedPreferencesProvider);
    const audioLanguage = await preferences.getString(preferredAudioLanguageKey);
    const audio = preferredTrack(tracks.audios, tracks.activeAudio, audioLanguage);
    if (audio !== null && audio.id !== this.pendingAudio && !this.disposed) {
      this.pendingAudio = audio.id;
      await this.backend.selectAudioTrack(audio);
    }
    const subtitleLanguage = await preferences.getString(preferredSubtitleLanguageKey);
    const subtitles = preferredTrack(tracks.subtitles, tracks.activeSubtitles, subtitleLanguage);
    if (subtitles !== null && subtitles.id !== this.pendingSubtitles && !this.disposed) {
      this.pendingSubtitles = subtitles.id;
      await this.backend.selectSubtitleTrack(subtitles);
    }
  }

  /** Every 30 s while playing: watch time, the pending close event, and the report of a movie or episode. */
  async reportProgressTick(): Promise<void> {
    const { duration, isPlaying, currentItem, position } = this.state;
    if (duration === 0 || !isPlaying || this.disposed || this.closed) return;
    this.watchTime += progressTickSeconds;
    this.ref
      .read(analyticsProvider)
      .storePendingPlayerClose(contentTypeNameOf(currentItem), this.watchTime)
      .catch(logFailure('Storing the watch time'));
    if (currentItem instanceof VodItem) await this.saveWatchReport(this.report, position, duration);
  }

  /**
   * Saves where the user stands in the held movie or episode: the position in whole seconds and
   * the fraction watched. Nothing while the stored report has no value (still loading, or
   * failed without one): a save then could overwrite a position that was never read.
   */
  private async saveWatchReport(held: HeldReport | null, position: number, duration: number): Promise<void> {
    if (held === null || !held.value.read().hasValue) return;
    const watchTime = wholeSeconds(position) * 1000;
    held.savedPosition = watchTime;
    const report = watchReportOf(held.item.watchReportKey, {
      lastWatched: this.clock.now(),
      watchProgress: watchProgressAt(watchTime, duration),
      watchTime,
    });
    await held.notifier.save(report);
  }

  /**
   * Leaving the current item (another item, or the player closing) saves its report as the
   * tick would, so that what was watched since the last tick is kept. Nothing is saved before
   * the engine has reported the item's own position and duration, nor while a stored position
   * is still to be resumed (the position is then the start, not where the user stood).
   */
  private saveOnLeavingItem(): void {
    const held = this.report;
    const { currentItem, position, duration } = this.state;
    if (held === null || currentItem !== held.item || !this.positionIsCurrent || duration === 0) return;
    const stored = held.value.read().valueOrNull;
    if (!held.resumed && stored !== null && stored.watchTime > 0) return;
    if (held.savedPosition === wholeSeconds(position) * 1000) return;
    this.saveWatchReport(held, position, duration).catch(logFailure('Saving the progress'));
  }

  /**
   * The player route is closing: the progress of the playing movie or episode is saved now,
   * before the page that opened the player refreshes its lists, not when the screen is gone.
   */
  close(): void {
    if (this.disposed || this.closed) return;
    this.saveOnLeavingItem();
    this.closed = true;
  }

  private dispose(): void {
    // Removed without the screen hearing of it: saved here at the latest.
    this.close();
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    this.clock.clearInterval(this.progressTimer);
    this.progressTimer = null;
    this.report?.value.close();
    this.report = null;
    this.backend.dispose().catch(logFailure('Releasing the player'));
  }
}

/** The first track in the language (compared in lower case) when the active one has another language. */
export function preferredTrack(tracks: readonly PlayerTrack[], active: PlayerTrack | null, language: string | null): PlayerTrack | null {
  if (language === null) return null;
  const found = tracks.find((t) => t.language.toLowerCase() === language);
  if (found === undefined || active?.language === found.language) return null;
  return found;
}

/** The player of the player screen; it lives as long as that screen watches it. */
export const playerControllerProvider = notifierProvider(() => new PlayerController(), { name: 'playerControllerProvider' });
