/*
 * Checks the pure event fold on its own, then the controller wired to the real Android platform
 * class over an in-memory channel pair. Events travel from the recording host through the channel
 * and the decoder into the fold, and show up in the controller's value or its subtitle lines.
 * Commands go the other way and are read back from the host's recorded calls. Events reach the
 * controller only after a surface is attached and the subscription has had time to reach the host,
 * so most tests attach and settle first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryChannelPair } from '../../platform/messageChannels';
import { settableAppLifecycle, type SettableAppLifecycle } from '../../platform/player/appLifecycle';
import { AndroidVeraZivido } from './androidVeraZivido';
import { RecordingNativeHost } from './recordingNativeHost';
import { Buffering, Completed, MediaLoaded, Paused, PlaybackError, Playing, TimeChanged, type VeraZividoEvent } from './veraZividoEvents';
import { VeraZividoController, foldVeraZividoEvent } from './veraZividoController';
import { NativePlayerState, VeraZividoValue, initialVeraZividoValue } from './veraZividoValue';

const { playing, paused, buffering, completed, error } = NativePlayerState;

describe('folding native events', () => {
  // Each row starts from the initial value with only the state replaced. A pause during buffering
  // leaves the state at buffering, while the same event during playback gives paused. The aspect
  // ratio is width over height, 1920 / 800 = 2.4, and each missing size counts as 1, so two
  // missing sizes give 1.
  it.each<{ from: NativePlayerState; event: VeraZividoEvent; state: NativePlayerState; patch?: object }>([
    { from: buffering, event: new Paused({}), state: buffering },
    { from: playing, event: new Paused({}), state: paused },
    { from: paused, event: new Playing({}), state: playing },
    { from: playing, event: new Buffering({}), state: buffering },
    { from: playing, event: new Completed({}), state: completed },
    { from: paused, event: new MediaLoaded({ duration: 5_400_000, width: 1920, height: 800 }), state: paused, patch: { duration: 5_400_000, aspectRatio: 2.4 } },
    { from: paused, event: new MediaLoaded({ duration: 1000, width: null, height: null }), state: paused, patch: { aspectRatio: 1 } },
    { from: playing, event: new TimeChanged({ position: 65_700, duration: 90_000, speed: 1.5 }), state: playing, patch: { position: 65_700, duration: 90_000, playbackSpeed: 1.5 } },
    { from: playing, event: new PlaybackError({ code: 3, message: 'Source error' }), state: error, patch: { error: '3: Source error' } },
    { from: playing, event: new PlaybackError({ code: null, message: 'Source error' }), state: error, patch: { error: 'Source error' } },
  ])('$event from $from', ({ from, event, state, patch = {} }) => {
    const folded = foldVeraZividoEvent(initialVeraZividoValue.copyWith({ state: from }), event);
    expect(folded.state).toBe(state);
    // Rows without a patch compare against an empty object, which matches any object, so they
    // check the state alone.
    expect(folded).toMatchObject(patch);
  });

  it('keeps the known position, duration and tracks through an error, and never clears the error or the surface', () => {
    const known = initialVeraZividoValue.copyWith({ position: 5000, duration: 9000, textureId: 4, error: 'old' });
    const failed = foldVeraZividoEvent(known, new PlaybackError({ code: null, message: 'Source error' }));
    expect(failed).toMatchObject({ position: 5000, duration: 9000 });
    // A null passed to `copyWith` leaves these two fields as they were, so neither can be emptied
    // this way; a new text still replaces the old one, as 'Source error' replaced 'old'.
    expect(failed.copyWith({ error: null, textureId: null })).toMatchObject({ error: 'Source error', textureId: 4 });
  });

  it('prints its fields in order', () => {
    // Times print as hours, minutes, seconds and six decimals, whole reals keep their ".0", and
    // the initial aspect ratio is 16 / 9 as a double.
    expect(String(new VeraZividoValue({}))).toBe(
      'VeraZividoValue(isInitialized: false, textureId: null, state: PlayerState.paused, position: 0:00:00.000000, duration: 0:00:00.000000, ' +
        'playbackSpeed: 1.0, aspectRatio: 1.7777777777777777, audioTracks: [], subtitlesTracks: [], error: null)',
    );
  });
});

describe('VeraZividoController', () => {
  let host: RecordingNativeHost;
  let platform: AndroidVeraZivido;
  let lifecycle: SettableAppLifecycle;
  let ready: ReturnType<typeof vi.fn<() => void>>;
  let controller: VeraZividoController;

  beforeEach(() => {
    const pair = createMemoryChannelPair();
    host = new RecordingNativeHost(pair.host);
    platform = new AndroidVeraZivido(pair.app);
    lifecycle = settableAppLifecycle();
    ready = vi.fn<() => void>();
    controller = VeraZividoController.resetToInitial({ platform: () => platform, lifecycle, onReady: ready });
  });

  // A zero timeout fires after the promise callbacks already queued, which lets the channel round
  // trips and the ready callback finish before the next check.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('starts the events, the lifecycle handling and the ready callback once, at the first attach', async () => {
    expect(controller.value.isInitialized).toBe(false);
    controller.attachSurface(7);
    // The first attach has already set `isInitialized`, so this one returns at once: the texture
    // stays 7 and nothing is subscribed twice.
    controller.attachSurface(8);
    await settle();
    expect(controller.value).toMatchObject({ isInitialized: true, textureId: 7 });
    expect(ready).toHaveBeenCalledTimes(1);
    expect(host.eventCalls).toEqual(['listen']);
    expect(lifecycle.listenerCount).toBe(1);

    await host.emit({ event: 'playing' });
    // Subtitle updates go to `subtitleLines` and bypass the fold, so the playing state from the
    // event before is untouched.
    await host.emit({ event: 'subtitles_update', texts: ['Bonjour', 'à tous'] });
    await settle();
    expect(controller.value.state).toBe(playing);
    expect(controller.subtitleLines.value).toEqual(['Bonjour', 'à tous']);
  });

  it('notifies only when the value changes', async () => {
    const heard = vi.fn();
    controller.addListener(heard);
    controller.attachSurface(1);
    await settle();
    await host.emit({ event: 'time_changed', position: 1000, duration: 9000, speed: 1.0 });
    // The same numbers fold into an equal value, which the notifier does not announce again.
    await host.emit({ event: 'time_changed', position: 1000, duration: 9000, speed: 1.0 });
    await settle();
    expect(heard).toHaveBeenCalledTimes(2); // the attach, then one time change
  });

  it('moves the position at once when seeking, then asks the host', async () => {
    // Seeking needs no attached surface. The host sends no time event here, so the new position
    // can only come from the controller itself.
    await controller.seekTo(65_700);
    expect(controller.value.position).toBe(65_700);
    expect(host.calls.at(-1)).toEqual({ method: 'seek', args: [65_700] });
  });

  // Without picture-in-picture, `inactive` pauses and `resumed` plays again only if the player was
  // playing. With it supported, `inactive` returns before it pauses or notes the playing state, so
  // coming back sends nothing unless the window is active and has to be closed. The `paused`
  // lifecycle state sends no command in any row.
  it.each([
    { pip: false, active: false, wasPlaying: true, sent: ['pause', 'play'] },
    { pip: false, active: false, wasPlaying: false, sent: ['pause'] },
    { pip: true, active: false, wasPlaying: true, sent: [] },
    { pip: true, active: true, wasPlaying: true, sent: ['stopPictureInPicture'] },
  ])('going to the background and back (picture-in-picture $pip, active $active, playing $wasPlaying)', async ({ pip, active, wasPlaying, sent }) => {
    host.answer('isPictureInPictureSupported', { result: pip });
    host.answer('isPictureInPictureActive', { result: active });
    controller.attachSurface(1);
    await settle();
    await host.emit({ event: wasPlaying ? 'playing' : 'paused' });
    await settle();
    // Empties the host's own array in place, so the lists below hold only calls caused by the
    // lifecycle changes.
    host.calls.length = 0;
    lifecycle.emit('inactive');
    // The handler awaits two host answers before it acts; without a wait after each change, the
    // three runs would overlap.
    await settle();
    lifecycle.emit('paused');
    await settle();
    lifecycle.emit('resumed');
    await settle();
    // The filter drops the two support and activity queries but keeps `stopPictureInPicture`,
    // whose name starts differently.
    expect(host.methods.filter((m) => !m.startsWith('isPictureInPicture'))).toEqual(sent);
    // Every change asks the host first.
    expect(host.methods.filter((m) => m === 'isPictureInPictureSupported')).toHaveLength(3);
  });

  it('stops listening and releases the native player when disposed', async () => {
    controller.attachSurface(1);
    await settle();
    await controller.dispose();
    lifecycle.emit('inactive');
    await settle();
    expect(host.eventCalls).toEqual(['listen', 'cancel']);
    // The lifecycle change after disposal finds no listener, so not even the picture-in-picture
    // queries follow `dispose`.
    expect(host.methods).toEqual(['dispose']);
    expect(lifecycle.listenerCount).toBe(0);
  });
});
