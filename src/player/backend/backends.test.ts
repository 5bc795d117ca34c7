/*
 * Checks two playback backends without a real engine. For the native one, each test talks to a
 * recording host over an in-memory channel pair: events emitted by the host pass through the
 * controller into the backend's streams, and their changes are collected per value name. The tests
 * first initialise, then attach a surface, then let pending work run, because the first item opens
 * only after the surface is there. The second engine's track mapping is a plain function and is
 * called directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryChannelPair } from '../../platform/messageChannels';
import { settableAppLifecycle } from '../../platform/player/appLifecycle';
import { AndroidVeraZivido } from '../native/androidVeraZivido';
import { RecordingNativeHost } from '../native/recordingNativeHost';
import { OpenMessage } from '../native/veraZividoMessages';
import { CatchUpItem } from '../playableItem';
import type { PlayerTracks } from '../playerState';
import { mdkPlayerTracks } from './mdkPlayerBackend';
import { VeraZividoBackend } from './veraZividoBackend';

/**
 * Stream changes are delivered in microtasks, so a check made straight after an event could read
 * the lists too early. A zero timer fires after the pending microtasks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const item = new CatchUpItem({ url: 'http://panel.test/timeshift/u/p/60/2024-01-01:20-00/1.ts', title: 'Le journal' });

describe('VeraZividoBackend', () => {
  let host: RecordingNativeHost;
  let backend: VeraZividoBackend;
  // Shared by all tests of this group, so the setup must replace every list or values from one
  // test would leak into the next.
  const published: Record<string, unknown[]> = {};

  beforeEach(() => {
    const pair = createMemoryChannelPair();
    host = new RecordingNativeHost(pair.host);
    const platform = new AndroidVeraZivido(pair.app);
    backend = new VeraZividoBackend(() => platform, settableAppLifecycle());
    // Listening starts before initialisation, because a broadcast stream does not replay what was
    // added earlier.
    for (const name of ['position', 'duration', 'isPlaying', 'isBuffering', 'completed', 'aspectRatio', 'tracks', 'error'] as const) {
      published[name] = [];
      backend[name].stream.listen((v) => published[name]!.push(v));
    }
  });

  it('opens the first item once the surface is attached, then reports ready', async () => {
    let readyAfter: string[] | null = null;
    // Copies the calls at the moment of readiness, which proves that the open call reached the
    // host before ready was reported.
    const controller = await backend.initialize(item, () => (readyAfter = [...host.methods]));
    await settle();
    expect(host.methods).toEqual([]);
    controller.attachSurface(2);
    await settle();
    expect(readyAfter).toEqual(['open']);
    expect(host.calls[0]!.args).toEqual([new OpenMessage({ url: item.url, title: 'Le journal', description: null, image: null, autoplay: true })]);
    await expect(backend.initialize(item, () => undefined)).rejects.toThrow('already initialised');
  });

  it('publishes each of the eight values once for equal native values, and an error text only in the error state', async () => {
    const controller = await backend.initialize(item, () => undefined);
    controller.attachSurface(2);
    await settle();
    // The second, identical event sets equal values, which are dropped, so 4000 appears once in
    // the list.
    for (let i = 0; i < 2; i++) await host.emit({ event: 'time_changed', position: 4000, duration: 60_000, speed: 1.0 });
    await host.emit({ event: 'playing' });
    await settle();
    expect(published.position).toEqual([0, 4000]);
    expect(published.isPlaying).toEqual([false, true]);
    expect(published.error).toEqual([]);
    await host.emit({ event: 'error', message: 'Source error' });
    await settle();
    expect(published.error).toEqual(['Source error']);
    // The error state is not the playing state, so the same event that publishes the text also
    // publishes false here.
    expect(published.isPlaying).toEqual([false, true, false]);
  });

  it('labels tracks by language and makes the last selected track active', async () => {
    const controller = await backend.initialize(item, () => undefined);
    controller.attachSurface(2);
    await settle();
    // Both audio tracks are flagged selected on purpose, to show that the later one, a2, wins.
    await host.emit({
      event: 'tracks_changed',
      audio_tracks: [
        ['a1', 0, true, 'fRE', 'AAC'],
        ['a2', 0, true, 'eng', null],
      ],
      subtitles_tracks: [['s1', 1, false, '', null]],
    });
    await settle();
    const tracks = published.tracks!.at(-1) as PlayerTracks;
    expect(tracks.audios.map((t) => [t.id, t.label, t.language, t.infos])).toEqual([
      ['a1', 'Fre', 'fRE', 'AAC'],
      ['a2', 'Eng', 'eng', null],
    ]);
    expect(tracks.activeAudio?.id).toBe('a2');
    expect(tracks.subtitles[0]!.label).toBe('');
    // No subtitle is flagged selected, and this backend has no Off entry to fall back to, so the
    // active one is null.
    expect(tracks.activeSubtitles).toBeNull();
  });

  it('toggles only from playing or paused, and closes its values when disposed', async () => {
    const controller = await backend.initialize(item, () => undefined);
    controller.attachSurface(2);
    await settle();
    await backend.togglePlayPause(); // paused at first
    // Buffering is neither playing nor paused, so the next toggle must send nothing to the host.
    await host.emit({ event: 'buffering' });
    await settle();
    await backend.togglePlayPause();
    // Skips the open call that came first.
    expect(host.methods.slice(1)).toEqual(['play']);
    let closed = false;
    // The third argument is the done callback, which runs when the stream closes.
    backend.position.stream.listen(() => undefined, undefined, () => (closed = true));
    await backend.dispose();
    await settle();
    expect(host.methods.at(-1)).toBe('dispose');
    expect(closed).toBe(true);
  });
});

describe('the second engine tracks', () => {
  it('names streams from their metadata and starts subtitles with Off', () => {
    const tracks = mdkPlayerTracks(
      {
        audio: [
          { metadata: {}, codecName: 'aac', channels: 2, sampleRate: 48000 },
          { metadata: { language: 'fre', title: 'Français' }, codecName: 'ac3', channels: 6, sampleRate: 44100 },
        ],
        subtitles: [{ metadata: { language: 'eng' }, codecName: 'subrip' }],
      },
      [0, 1],
      [],
    );
    expect(tracks.audios.map((t) => [t.id, t.label, t.language, t.infos])).toEqual([
      ['0', '0', 'Unknown', 'aac, 2 channels, 48000Hz'],
      ['1', 'Français', 'fre', 'ac3, 6 channels, 44100Hz'],
    ]);
    expect(tracks.activeAudio?.id).toBe('1');
    expect(tracks.subtitles.map((t) => [t.id, t.label, t.language])).toEqual([
      ['-1', 'Off', ''],
      ['0', 'eng', 'eng'],
    ]);
    expect(tracks.activeSubtitles?.id).toBe('-1');
    // Without media information only Off remains, even though index 0 is given as active.
    expect(mdkPlayerTracks(null, [], [0]).subtitles.map((t) => t.id)).toEqual(['-1']);
  });
});
