import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidVeraZivido } from '../../player/native/androidVeraZivido';
import { MediaLoaded, PlaybackError, SubtitlesUpdate, TimeChanged, TracksChanged, type VeraZividoEvent } from '../../player/native/veraZividoEvents';
import { Track } from '../../player/native/veraZividoMessages';
import { VlcLauncher } from '../../player/native/vlcLauncher';
import { createMemoryChannelPair } from '../messageChannels';
import { BrowserPlayerHost } from './browserPlayerHost';
import type { EngineEvent, EngineTracks, VideoEngine } from './html5/videoEngine';
import { PlatformViewRegistry } from './platformViews';

/** An engine that records what it is told and reports what a test makes it report. */
class RecordingEngine implements VideoEngine {
  readonly calls: string[] = [];
  container: HTMLElement | null = null;
  isPictureInPicture = false;
  positionMs = 0;
  durationMs = 0;
  isPaused = true;
  tracks: EngineTracks = { audio: [], subtitles: [] };
  private listener: ((event: EngineEvent) => void) | null = null;

  onEvent(listener: (event: EngineEvent) => void): () => void {
    this.listener = listener;
    return () => (this.listener = null);
  }
  report(event: EngineEvent): void {
    this.listener?.(event);
  }
  load = (address: string) => void this.calls.push(`load ${address}`);
  unload = () => void this.calls.push('unload');
  play = async () => void this.calls.push('play');
  pause = () => void this.calls.push('pause');
  seek = (ms: number) => void this.calls.push(`seek ${ms}`);
  setVolume = (v: number) => void this.calls.push(`volume ${v}`);
  setSpeed = (s: number) => void this.calls.push(`speed ${s}`);
  selectAudio = (id: string) => void this.calls.push(`audio ${id}`);
  selectSubtitles = (id: string) => void this.calls.push(`subtitles ${id}`);
  moveTo = (container: HTMLElement | null) => void (this.container = container);
  exitPictureInPicture = async () => void this.calls.push('exitPictureInPicture');
}

const element = (name: string) => ({ name }) as unknown as HTMLElement;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let engine: RecordingEngine;
let views: PlatformViewRegistry;
let platform: AndroidVeraZivido;
let vlcOpened: string[];
let events: VeraZividoEvent[];

function start(vlcAvailable = true): void {
  const { app, host } = createMemoryChannelPair();
  engine = new RecordingEngine();
  views = new PlatformViewRegistry();
  vlcOpened = [];
  new BrowserPlayerHost(host, { engine, views, vlc: { available: vlcAvailable, open: (url) => vlcOpened.push(url) } });
  platform = new AndroidVeraZivido(app);
  events = [];
  platform.eventStream().listen((event) => events.push(event));
}

describe('the browser host of the own player', () => {
  beforeEach(() => start());

  it('drives the engine from the host calls', async () => {
    await platform.init();
    await platform.open({ url: 'http://panel.test/movie/u/p/7.mp4', title: 'Dune', description: null, image: null });
    await platform.seekTo(65_700);
    await platform.setVolume(0.5);
    await platform.setSpeed(1.25);
    await platform.selectAudioTrack('1');
    await platform.selectSubtitleTrack('text-0');
    await platform.pause();
    await platform.play();
    await platform.dispose();
    expect(engine.calls).toEqual([
      'load http://panel.test/movie/u/p/7.mp4',
      'seek 65700',
      'volume 0.5',
      'speed 1.25',
      'audio 1',
      'subtitles text-0',
      'pause',
      'play',
      'unload',
    ]);
  });

  it('sends the engine events that the app decodes, while the app listens', async () => {
    await settle();
    engine.report({ type: 'loaded', durationMs: 4000, width: 320, height: 180 });
    engine.report({ type: 'time', positionMs: 1500, durationMs: 4000, speed: 1 });
    engine.report({
      type: 'tracks',
      tracks: {
        audio: [{ id: '0', language: 'fre', label: 'Français', selected: true, codec: 'mp4a.40.2', channels: 2, sampleRate: null }],
        subtitles: [],
      },
    });
    engine.report({ type: 'cues', texts: ['Bonjour'] });
    engine.report({ type: 'error', code: 4, message: 'The stream format is not supported' });
    await settle();
    expect(events).toEqual([
      new MediaLoaded({ duration: 4000, width: 320, height: 180 }),
      new TimeChanged({ position: 1500, duration: 4000, speed: 1 }),
      expect.any(TracksChanged),
      expect.any(SubtitlesUpdate),
      new PlaybackError({ code: 4, message: 'The stream format is not supported' }),
    ]);
    expect((events[2] as TracksChanged).audioTracks).toEqual([new Track({ id: '0', isSelected: true, lang: 'fre', extra: 'mp4a.40.2, 2 channels' })]);
    expect((events[3] as SubtitlesUpdate).texts).toEqual(['Bonjour']);
  });

  it('puts the picture into the newest surface of the player, and follows it when a view goes', async () => {
    const first = views.createPlatformView('verazivido_view', element('first'));
    views.createPlatformView('other_view', element('other'));
    expect(engine.container).toBe(first.element);
    const second = views.createPlatformView('verazivido_view', element('second'));
    expect(engine.container).toBe(second.element);
    views.remove(second);
    expect(engine.container).toBe(first.element);
    // A texture view shows the picture only for a texture this host made.
    views.showTexture(99, element('foreign texture'));
    expect(engine.container).toBe(first.element);
    const id = await platform.createTexture();
    const texture = views.showTexture(id, element('texture'));
    expect(engine.container).toBe(texture.element);
    views.remove(texture);
    views.remove(first);
    expect(engine.container).toBeNull();
  });

  it('keeps the picture in the page unless it is in its own window', async () => {
    expect(await platform.isPictureInPictureSupported()).toBe(false);
    engine.isPictureInPicture = true;
    expect(await platform.isPictureInPictureSupported()).toBe(true);
    expect(await platform.isPictureInPictureActive()).toBe(true);
    await platform.stopPictureInPicture();
    expect(engine.calls).toEqual(['exitPictureInPicture']);
  });
});

describe('the browser VLC hand-off', () => {
  it.each([
    { available: true, url: 'http://panel.test/u/p/1', launched: true },
    { available: true, url: 'javascript:alert(1)', launched: false },
    { available: false, url: 'http://panel.test/u/p/1', launched: false },
  ])('VLC available $available, $url', async ({ available, url, launched }) => {
    const { app, host } = createMemoryChannelPair();
    const opened: string[] = [];
    new BrowserPlayerHost(host, { engine: new RecordingEngine(), views: new PlatformViewRegistry(), vlc: { available, open: (u) => opened.push(u) } });
    const launcher = new VlcLauncher(app);
    expect(await launcher.isVlcInstalled()).toBe(available);
    const launch = launcher.launchVideo(url, 'Arte', 0);
    if (launched) await expect(launch).resolves.toBe(true);
    else await expect(launch).rejects.toBeDefined();
    expect(opened).toEqual(launched ? [url] : []);
  });
});

describe('a host call that fails', () => {
  it('answers an error without the stream address', async () => {
    start();
    engine.play = vi.fn(async () => {
      throw new Error('NotAllowedError for http://panel.test/u/secret/1');
    });
    const failure = await platform.play().catch((error: unknown) => error);
    expect(String(failure)).not.toContain('secret');
    expect(failure).toMatchObject({ code: 'player-error' });
  });
});
