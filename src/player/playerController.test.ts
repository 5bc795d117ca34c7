import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsProvider } from '../account/events/analyticsProvider';
import type { AnalyticsService } from '../account/events/analyticsService';
import { watchReportRepositoryProvider, type WatchReportRepository } from '../account/progress/watchReportRepository';
import { activeProfileIdProvider } from '../account/profiles/watchProfilesController';
import { setCurrentDeviceType } from '../platform/deviceType';
import { BoxFit, PlayerType, UniversalPlatform } from '../model/enumerations';
import { MovieWatchReportModel, type WatchReportModel } from '../model/progress/watchReport';
import { MovieWatchReportKey, SerieWatchReportKey, type WatchReportKey } from '../model/progress/watchReportKey';
import { setLogSink } from '../platform/log';
import { AppNavigator, navigatorKey, type RoutePage } from '../platform/navigator';
import { hapticsProvider } from '../platform/player/haptics';
import { memoryPreferences, sharedPreferencesProvider, type Preferences } from '../platform/preferences';
import type { ProviderContainer } from '../platform/providers';
import { createTestContainer } from '../platform/providers/testing';
import { mdkPlayerPlatformProvider } from './backend/mdkPlayer';
import { RecordingMdkPlatform } from './backend/recordingMdkPlayer';
import { CatchUpItem, LiveChannelItem, VodItem, type PlayableItem } from './playableItem';
import { playerControllerProvider, type PlayerController } from './playerController';
import type { PlayerState } from './playerState';
import { videoPlayerTypeProvider } from './videoPlayerType';

const minutes = (n: number) => n * 60_000;
const seconds = (n: number) => n * 1000;

const movieKey = new MovieWatchReportKey({ groupId: 'tt-dune' });
const movie = (path = '/movie/u/p/1.mp4', key: WatchReportKey = movieKey) =>
  new VodItem({ url: `http://panel.test${path}`, title: 'Dune', watchReportKey: key });
const channel = (id = 1) =>
  new LiveChannelItem({ url: `http://panel.test/u/p/${id}`, title: `Channel ${id}`, channelId: id, cleanTitle: `channel ${id}`, categoryId: '1' });

/** The stored reports, by group id, and what was saved. */
class ReportStore {
  readonly stored = new Map<string, WatchReportModel>();
  readonly saved: WatchReportModel[] = [];
  /** Group ids whose stored report never arrives. */
  readonly unreadable = new Set<string>();
  readonly repository = {
    report: (key: WatchReportKey) =>
      this.unreadable.has(key.groupId) ? new Promise<never>(() => undefined) : Promise.resolve(this.stored.get(key.groupId) ?? null),
    upsertReport: async (_profile: string, report: WatchReportModel) => {
      this.saved.push(report);
      this.stored.set(report.groupId, report);
    },
  } as unknown as WatchReportRepository;
}

interface Bed {
  container: ProviderContainer;
  engine: RecordingMdkPlatform;
  reports: ReportStore;
  events: { name: string; data: unknown }[];
  pending: [string, number][];
  preferences: Preferences;
  logs: string[];
  haptics: number;
  controller(): PlayerController;
  state(): PlayerState;
}

let bed: Bed;
let restoreLog: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  setCurrentDeviceType(UniversalPlatform.androidPhone);
  const engine = new RecordingMdkPlatform();
  const reports = new ReportStore();
  const events: Bed['events'] = [];
  const pending: Bed['pending'] = [];
  const logs: string[] = [];
  const preferences = memoryPreferences();
  const analytics = {
    logEvent: async (name: string, data: unknown) => void events.push({ name, data }),
    storePendingPlayerClose: async (type: string, watchTime: number) => void pending.push([type, watchTime]),
  } as unknown as AnalyticsService;
  restoreLog = setLogSink((line) => logs.push(line));
  const container = createTestContainer({
    overrides: [
      videoPlayerTypeProvider.overrideWithValue(PlayerType.mdk),
      mdkPlayerPlatformProvider.overrideWithValue(engine),
      analyticsProvider.overrideWithValue(analytics),
      sharedPreferencesProvider.overrideWithValue(preferences),
      activeProfileIdProvider.overrideWith(() => 'profile-1'),
      watchReportRepositoryProvider.overrideWithValue(reports.repository),
      hapticsProvider.overrideWithValue({ mediumImpact: () => void bed.haptics++ }),
    ],
  });
  // The player screen is the controller's only watcher.
  const watch = container.listen(playerControllerProvider, () => undefined);
  bed = {
    container,
    engine,
    reports,
    events,
    pending,
    preferences,
    logs,
    haptics: 0,
    controller: () => container.read(playerControllerProvider.notifier),
    state: () => watch.read(),
  };
});

afterEach(() => {
  // Ended while the log is still the test's: a player that goes with its container logs its last save.
  bed.container.dispose();
  restoreLog();
  vi.useRealTimers();
});

/** Lets the engine's values (delivered asynchronously) and awaited reads settle. */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

async function opened(items: PlayableItem[]): Promise<void> {
  await bed.controller().open(items);
  await settle();
}

/** The engine reports this playback state. */
async function engineReports(patch: Parameters<RecordingMdkPlatform['current']['report']>[0]): Promise<void> {
  bed.engine.current.report(patch);
  await settle();
}

describe('opening', () => {
  it('opens the first item once, however often it is asked, and logs the opening once', async () => {
    const controller = bed.controller();
    const first = controller.open([movie(), movie('/movie/u/p/2.mp4')]);
    const second = await controller.open([channel()]);
    expect(second).toBeNull();
    const engineController = await first;
    await settle();
    expect(bed.state()).toMatchObject({ isInitialized: true, hasNext: true, videoController: engineController });
    expect(bed.state().currentItem?.url).toBe('http://panel.test/movie/u/p/1.mp4');
    expect(await controller.open([channel()])).toBe(engineController);
    expect(bed.engine.calls).toEqual(['create /movie/u/p/1.mp4', 'initialize /movie/u/p/1.mp4', 'play']);
    expect(bed.events).toEqual([{ name: 'video_player_opened', data: { content_type: 'movie' } }]);
  });

  it('has no next item for a queue of one', async () => {
    await opened([channel()]);
    expect(bed.state().hasNext).toBe(false);
  });

  it('leaves the state uninitialised when the engine cannot start', async () => {
    const controller = bed.controller();
    await expect(controller.open([new VodItem({ url: 'not an address', title: 'x', watchReportKey: movieKey })])).rejects.toThrow(
      'Invalid stream address',
    );
    expect(bed.state().isInitialized).toBe(false);
  });
});

describe('the queue', () => {
  it('moves through the queue in order and stops after the last item', async () => {
    const items = [movie('/movie/u/p/1.mp4'), movie('/movie/u/p/2.mp4'), movie('/movie/u/p/3.mp4')];
    await opened(items);
    await bed.controller().next();
    expect(bed.state()).toMatchObject({ currentItem: items[1], hasNext: true });
    await bed.controller().next();
    expect(bed.state()).toMatchObject({ currentItem: items[2], hasNext: false });
    await bed.controller().next();
    expect(bed.state().currentItem).toBe(items[2]);
    // Each item gets its own engine controller, made after the previous one is released.
    expect(bed.engine.calls.filter((c) => c.startsWith('create') || c.startsWith('dispose'))).toEqual([
      'create /movie/u/p/1.mp4',
      'dispose /movie/u/p/1.mp4',
      'create /movie/u/p/2.mp4',
      'dispose /movie/u/p/2.mp4',
      'create /movie/u/p/3.mp4',
    ]);
    expect(bed.state().videoController).toBe(bed.engine.current);
  });

  it('follows a switched-to channel with the first item of the queue', async () => {
    const queue = [channel(1), channel(2)];
    await opened(queue);
    await bed.controller().play(channel(7));
    await bed.controller().next();
    expect(bed.state().currentItem).toBe(queue[0]);
  });
});

describe('the end of a stream', () => {
  let navigator: AppNavigator;
  beforeEach(() => {
    const page: RoutePage = { kind: 'page', build: () => null, transition: 'standard', fullscreenDialog: false, barrierDismissible: false, scrollControlled: false };
    navigator = new AppNavigator({ resolve: () => page, initialRoute: { name: 'home', arguments: null } });
    navigatorKey.attach(navigator);
    void navigator.push('videoPlayer/internal');
    void navigator.push('dialog');
  });
  afterEach(() => navigatorKey.detach(navigator));

  it.each([
    { what: 'a live channel', queue: () => [channel()], left: 0, outcome: 'plays on' },
    { what: 'a movie 45 s before its end', queue: () => [movie()], left: 45, outcome: 'plays on' },
    { what: 'a movie 20 s before its end, with a next item', queue: () => [movie(), movie('/movie/u/p/2.mp4')], left: 20, outcome: 'next' },
    { what: 'the last movie 20 s before its end', queue: () => [movie()], left: 20, outcome: 'leaves' },
  ])('$what $outcome', async ({ queue, left, outcome }) => {
    await opened(queue());
    await engineReports({ duration: minutes(90), position: minutes(90) - seconds(left), isPlaying: true });
    bed.engine.calls.length = 0;
    await engineReports({ isCompleted: true, isPlaying: false });
    if (outcome === 'plays on') {
      expect(bed.engine.calls).toEqual(['play']);
      expect(bed.logs.some((l) => l.startsWith('not really completed, position: '))).toBe(true);
      expect(navigator.routes.map((r) => r.settings.name)).toEqual(['home', 'videoPlayer/internal', 'dialog']);
    } else if (outcome === 'next') {
      expect(bed.engine.calls).toContain('create /movie/u/p/2.mp4');
    } else {
      // The menu above the player closes with it.
      expect(navigator.routes.map((r) => r.settings.name)).toEqual(['home']);
    }
  });
});

describe('resuming movies and episodes', () => {
  const stored = (watchTime: number) =>
    bed.reports.stored.set('tt-dune', new MovieWatchReportModel({ groupId: 'tt-dune', lastWatched: new Date(2024, 0, 1), watchProgress: 0.1, watchTime }));

  it('seeks to the stored position when more than 30 s remain', async () => {
    stored(minutes(10));
    await opened([movie()]);
    await engineReports({ duration: minutes(90) });
    expect(bed.engine.calls).toContain(`seek ${minutes(10)}`);
    expect(bed.reports.saved).toEqual([]);
  });

  it('resumes from a duration the engine reported while it was opening', async () => {
    stored(minutes(10));
    bed.engine.opening = { duration: minutes(90) };
    await opened([movie()]);
    expect(bed.engine.calls).toContain(`seek ${minutes(10)}`);
  });

  it('starts over and resets the stored report within the last 30 s', async () => {
    stored(minutes(90) - seconds(20));
    await opened([movie()]);
    await engineReports({ duration: minutes(90) });
    expect(bed.engine.calls.some((c) => c.startsWith('seek'))).toBe(false);
    expect(bed.reports.saved).toHaveLength(1);
    expect(bed.reports.saved[0]).toMatchObject({ groupId: 'tt-dune', watchProgress: 0, watchTime: 0 });
  });

  it('plays from the start without a stored report', async () => {
    await opened([movie()]);
    await engineReports({ duration: minutes(90) });
    expect(bed.engine.calls.some((c) => c.startsWith('seek'))).toBe(false);
    expect(bed.state().duration).toBe(minutes(90));
  });
});

describe('the progress tick', () => {
  it('saves the watch time and the report every 30 s of playback', async () => {
    await opened([movie()]);
    await engineReports({ duration: minutes(90), position: minutes(45), isPlaying: true });
    await vi.advanceTimersByTimeAsync(30_000);
    await engineReports({ position: minutes(46) });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(bed.pending).toEqual([
      ['movie', 30],
      ['movie', 60],
    ]);
    expect(bed.reports.saved.map((r) => [r.watchTime, r.watchProgress])).toEqual([
      [minutes(45), 0.5],
      [minutes(46), 2760 / 5400],
    ]);
  });

  it('counts nothing while paused', async () => {
    await opened([movie()]);
    await engineReports({ duration: minutes(90), position: minutes(45), isPlaying: false });
    await vi.advanceTimersByTimeAsync(90_000);
    expect(bed.pending).toEqual([]);
    expect(bed.reports.saved).toEqual([]);
  });

  it('stores the watch time of a live channel or a replay without saving a report', async () => {
    await opened([channel(), new CatchUpItem({ url: 'http://panel.test/timeshift/u/p/60/2024-01-01:20-00/1.ts', title: 'News' })]);
    await engineReports({ duration: seconds(12), position: seconds(10), isPlaying: true });
    await vi.advanceTimersByTimeAsync(30_000);
    await bed.controller().next();
    await engineReports({ duration: seconds(12), position: seconds(10), isPlaying: true });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(bed.pending).toEqual([
      ['live', 30],
      ['catch_up', 60],
    ]);
    expect(bed.reports.saved).toEqual([]);
  });

  it('saves a progress of 0, not a division by zero, for a sub-second duration', async () => {
    await opened([movie()]);
    await engineReports({ duration: 400, position: 300, isPlaying: true });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(bed.reports.saved.map((r) => r.watchProgress)).toEqual([0]);
  });

  it('stops with the controller', async () => {
    await opened([movie()]);
    await engineReports({ duration: minutes(90), position: minutes(45), isPlaying: true });
    bed.container.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bed.pending).toEqual([]);
    expect(bed.engine.current.disposed).toBe(true);
  });
});

describe('saving the progress on leaving an item', () => {
  const dune = movie();
  const heat = movie('/movie/u/p/2.mp4', new MovieWatchReportKey({ groupId: 'tt-heat' }));
  const saved = () => bed.reports.saved.map((r) => [r.groupId, r.watchTime, r.watchProgress]);

  it('saves the position in whole seconds when the player closes before any tick, once', async () => {
    await opened([dune]);
    await engineReports({ duration: minutes(90), position: seconds(25.7), isPlaying: true });
    bed.controller().close();
    await engineReports({ position: seconds(26.2) });
    bed.container.dispose();
    await settle();
    expect(saved()).toEqual([['tt-dune', seconds(25), 25 / 5400]]);
  });

  it('saves the left item when the next one starts, and the new one only from its own position', async () => {
    await opened([dune, heat]);
    await engineReports({ duration: minutes(90), position: minutes(12), isPlaying: true });
    await bed.controller().next();
    // The engine has not reported the new item yet: its position is still the last item's.
    bed.controller().close();
    await settle();
    expect(saved()).toEqual([['tt-dune', minutes(12), 720 / 5400]]);
  });

  it('saves the channel-switched-from movie but nothing for a live channel', async () => {
    await opened([dune]);
    await engineReports({ duration: minutes(90), position: minutes(3), isPlaying: true });
    await bed.controller().play(channel());
    await engineReports({ duration: seconds(40), position: seconds(20) });
    bed.controller().close();
    await settle();
    expect(saved()).toEqual([['tt-dune', minutes(3), 180 / 5400]]);
  });

  it('saves nothing while the stored report has no value', async () => {
    bed.reports.unreadable.add('tt-dune');
    await opened([dune]);
    await engineReports({ duration: minutes(90), position: minutes(1), isPlaying: true });
    bed.controller().close();
    await settle();
    expect(saved()).toEqual([]);
  });

  it('saves nothing while a stored position is still being sought: the start is not where the user stood', async () => {
    bed.reports.stored.set('tt-dune', new MovieWatchReportModel({ groupId: 'tt-dune', lastWatched: new Date(2024, 0, 1), watchProgress: 0.1, watchTime: minutes(10) }));
    await opened([dune]);
    bed.engine.current.seekTo = () => new Promise<void>(() => undefined);
    await engineReports({ duration: minutes(90), position: seconds(2), isPlaying: true });
    bed.controller().close();
    await settle();
    expect(saved()).toEqual([]);
  });
});

describe('preferred languages', () => {
  const info = (...languages: string[]) => ({
    audio: languages.map((language) => ({ metadata: { language }, codecName: 'aac', channels: 2, sampleRate: 48000 })),
    subtitles: [{ metadata: { language: 'fre' }, codecName: 'webvtt' }],
  });

  it.each([
    { languages: ['eng', 'FRE', 'fre'], active: [0], sent: ['audio 1', 'subtitles 0'] },
    { languages: ['eng', 'Fre'], active: [1], sent: ['subtitles 0'] },
    { languages: ['eng', 'ger'], active: [0], sent: ['subtitles 0'] },
  ])('selects the first track in the stored language unless it is active: $languages', async ({ languages, active, sent }) => {
    await bed.preferences.setString('preferred_audio_language', 'fre');
    await bed.preferences.setString('preferred_subtitle_language', 'fre');
    await opened([movie()]);
    const engine = bed.engine.current;
    engine.mediaInfo = info(...languages);
    engine.activeAudioTracks = active;
    engine.activeSubtitleTracks = [-1];
    bed.engine.calls.length = 0;
    await engineReports({ isPlaying: true, position: 1000 });
    await engineReports({ position: 1500 });
    // A second position update does not ask again for a track the engine has not switched to yet.
    expect(bed.engine.calls).toEqual(sent);
  });

  it('selects nothing without a stored preference', async () => {
    await opened([movie()]);
    bed.engine.current.mediaInfo = info('fre');
    bed.engine.calls.length = 0;
    await engineReports({ isPlaying: true, position: 1000 });
    expect(bed.engine.calls).toEqual([]);
  });
});

describe('state operations', () => {
  it('keeps an engine error and changes the fit with one haptic tap', async () => {
    await opened([movie()]);
    await engineReports({ errorDescription: 'Format not supported' });
    await engineReports({ errorDescription: null, isPlaying: true });
    expect(bed.state().error).toBe('Format not supported');
    bed.controller().setFit(BoxFit.cover);
    bed.controller().setFit(BoxFit.cover);
    expect(bed.state().fit).toBe(BoxFit.cover);
    expect(bed.haptics).toBe(1);
    bed.controller().showPosition(5000);
    expect(bed.state().position).toBe(5000);
    bed.controller().toggleFootballLink();
    expect(bed.state().isFootballLinkOpened).toBe(true);
  });

  it('names the content type of the current item', async () => {
    expect(bed.controller().contentTypeName).toBe('unknown');
    await opened([movie('/series/u/p/1.mkv', new SerieWatchReportKey({ groupId: 'g', versionId: 1, seasonNumber: 1, episodeNumber: 2 }))]);
    expect(bed.controller().contentTypeName).toBe('serie');
  });
});
