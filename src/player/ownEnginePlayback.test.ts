/*
 * Runs the player controller against a recording native host, joined to the app side by an
 * in-memory channel pair. Commands go from the controller through the engine to the host, where
 * their names and arguments are checked; events emitted by the host come back and show up in the
 * controller's state. The steps form one session, from opening to disposal, so each relies on the
 * state left by those before it.
 */
import { describe, expect, it } from 'vitest';
import { analyticsProvider } from '../account/events/analyticsProvider';
import type { AnalyticsService } from '../account/events/analyticsService';
import { PlayerType } from '../model/enumerations';
import { createMemoryChannelPair } from '../platform/messageChannels';
import { createTestContainer } from '../platform/providers/testing';
import { registerAndroidVeraZivido } from './native/androidVeraZivido';
import { RecordingNativeHost } from './native/recordingNativeHost';
import { OpenMessage } from './native/veraZividoMessages';
import type { VeraZividoController } from './native/veraZividoController';
import { LiveChannelItem } from './playableItem';
import { playerControllerProvider } from './playerController';
import { videoPlayerTypeProvider } from './videoPlayerType';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives messages time to
 * cross the channel before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The id is part of the address and the title, so a recorded open shows which item it was for.
 */
const channel = (id: number) =>
  new LiveChannelItem({ url: `http://panel.test/u/p/${id}`, title: `Chaîne ${id}`, image: 'http://panel.test/logo.png', channelId: id, cleanTitle: `chaine ${id}`, categoryId: '1' });

describe('playing on the own native player', () => {
  it('opens the first item once the view attaches the surface, then follows the native events', async () => {
    const pair = createMemoryChannelPair();
    const host = new RecordingNativeHost(pair.host);
    registerAndroidVeraZivido(pair.app);
    const container = createTestContainer({
      overrides: [
        videoPlayerTypeProvider.overrideWithValue(PlayerType.qelo),
        analyticsProvider.overrideWithValue({ logEvent: async () => undefined } as unknown as AnalyticsService),
      ],
    });
    const state = container.listen(playerControllerProvider, () => undefined);
    const player = container.read(playerControllerProvider.notifier);

    const engine = (await player.open([channel(1), channel(2)])) as VeraZividoController;
    expect(state.read()).toMatchObject({ videoController: engine, isInitialized: false, hasNext: true });
    // Takes the part of the view. Two items were given, but only the first is opened.
    engine.attachSurface(9);
    await settle();
    expect(host.methods).toEqual(['initialize', 'open']);
    expect(host.calls[1]!.args).toEqual([
      new OpenMessage({ url: 'http://panel.test/u/p/1', title: 'Chaîne 1', description: null, image: 'http://panel.test/logo.png', autoplay: true }),
    ]);
    expect(state.read().isInitialized).toBe(true);

    await host.emit({ event: 'media_loaded', duration: 12_000, width: 1280, height: 720 });
    await host.emit({ event: 'playing' });
    await host.emit({ event: 'time_changed', position: 3000, duration: 12_000, speed: 1.0 });
    await settle();
    // Position comes from time_changed, the aspect ratio from the size in media_loaded.
    expect(state.read()).toMatchObject({ position: 3000, duration: 12_000, isPlaying: true, aspectRatio: 1280 / 720 });

    // The last events left isPlaying true, so the toggle reaches the host as pause.
    await player.togglePlayPause();
    await player.seekTo(65_700);
    await player.setVolume(0.5);
    await player.setPlaybackSpeed(1.5);
    await player.next();
    // Skips the initialize and open checked above. Moving to the next item adds another open but
    // no second initialize.
    expect(host.methods.slice(2)).toEqual(['pause', 'seek', 'setVolume', 'setPlaybackSpeed', 'open']);
    expect(host.calls.at(-1)!.args![0]).toMatchObject({ title: 'Chaîne 2' });
    // The second of two items is now current, so hasNext has turned false.
    expect(state.read()).toMatchObject({ volume: 0.5, playbackSpeed: 1.5, hasNext: false });

    await host.emit({ event: 'error', code: 4, message: 'Source error' });
    await settle();
    // The event's code and message are joined into one text.
    expect(state.read().error).toBe('4: Source error');

    state.close();
    container.dispose();
    await settle();
    expect(host.methods.at(-1)).toBe('dispose');
    // One listen and one cancel: the single event subscription lasted across both items and ended
    // with the container.
    expect(host.eventCalls).toEqual(['listen', 'cancel']);
  });
});
