import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hapticsProvider } from '../../platform/player/haptics';
import { createTestContainer } from '../../platform/providers/testing';
import type { ProviderContainer, ProviderSubscription } from '../../platform/providers';
import { PlayerController, playerControllerProvider } from '../playerController';
import { PlayerState, type PlayerControlsState } from '../playerState';
import { formatDurationText } from './formatDurationText';
import { areControlsVisibleProvider, autoHideDelayMs, playerControlsProvider, type PlayerControlsController } from './playerControlsController';

/** A player without an engine: it records what the controls ask of it. */
class FakePlayer extends PlayerController {
  readonly calls: string[] = [];

  override build(): PlayerState {
    return new PlayerState({ position: 30_000, duration: 60_000 });
  }

  override async resume(): Promise<void> {
    this.calls.push('resume');
  }

  override async pause(): Promise<void> {
    this.calls.push('pause');
  }

  override async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seekTo ${positionMs}`);
  }

  override leavePlayer(): void {
    this.calls.push('leavePlayer');
  }
}

let container: ProviderContainer;
let watch: ProviderSubscription<PlayerControlsState>;
let haptics: number;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 0, 10, 20, 0, 0));
  haptics = 0;
  container = createTestContainer({
    overrides: [
      playerControllerProvider.overrideWith(() => new FakePlayer()),
      hapticsProvider.overrideWithValue({ mediumImpact: () => void haptics++ }),
    ],
  });
  container.listen(playerControllerProvider, () => undefined);
  watch = container.listen(playerControlsProvider, () => undefined);
});
afterEach(() => vi.useRealTimers());

const controls = (): PlayerControlsController => container.read(playerControlsProvider.notifier);
const player = (): FakePlayer => container.read(playerControllerProvider.notifier) as FakePlayer;
const visible = (): boolean => watch.read().isVisible;
const playerAt = (patch: { position?: number; duration?: number; isPlaying?: boolean }) => {
  player().state = player().state.copyWith(patch);
};

describe('visibility', () => {
  it('starts hidden; showing starts the 3.5-s auto-hide, which any restart pushes back', () => {
    expect(visible()).toBe(false);
    controls().toggleVisibility();
    expect(visible()).toBe(true);
    vi.advanceTimersByTime(3000);
    controls().restartAutoHide();
    vi.advanceTimersByTime(3000);
    expect(visible()).toBe(true);
    vi.advanceTimersByTime(500);
    expect(visible()).toBe(false);
  });

  it('hiding by hand cancels the timer; a cancelled auto-hide keeps the controls up', () => {
    controls().toggleVisibility();
    controls().toggleVisibility();
    expect(visible()).toBe(false);
    controls().toggleVisibility();
    controls().cancelAutoHide();
    vi.advanceTimersByTime(autoHideDelayMs * 3);
    expect(visible()).toBe(true);
  });

  it('areControlsVisibleProvider follows the flag only', async () => {
    const seen: boolean[] = [];
    container.listen(areControlsVisibleProvider, (_, next) => seen.push(next));
    // Watched providers rebuild in a microtask.
    const settle = () => vi.advanceTimersByTimeAsync(0);
    controls().toggleVisibility();
    await settle();
    controls().setSleepTimer(5);
    await settle();
    controls().toggleVisibility();
    await settle();
    expect(seen).toEqual([true, false]);
  });

  it('the playback keys restart the auto-hide and play or pause by the state', () => {
    controls().toggleVisibility();
    vi.advanceTimersByTime(3000);
    playerAt({ isPlaying: true });
    controls().togglePlayPause();
    playerAt({ isPlaying: false });
    controls().togglePlayPause();
    controls().pause();
    controls().play();
    vi.advanceTimersByTime(3000);
    expect(visible()).toBe(true);
    expect(player().calls).toEqual(['pause', 'resume', 'pause', 'resume']);
  });
});

describe('seekRelative', () => {
  it.each([
    { what: '+10 s inside the clip seeks and shows', position: 30_000, seconds: 10, seek: 'seekTo 40000', shown: true },
    { what: '+10 s with 5 s of a 60-s clip left is refused', position: 55_000, seconds: 10, seek: null, shown: false },
    { what: '-10 s at 8 s is refused', position: 8_000, seconds: -10, seek: null, shown: false },
    { what: '-30 s at 20 s is refused', position: 20_000, seconds: -30, seek: null, shown: false },
  ])('$what; the tap and the auto-hide restart always happen', ({ position, seconds, seek, shown }) => {
    playerAt({ position, duration: 60_000 });
    controls().seekRelative(seconds);
    expect(player().calls).toEqual(seek === null ? [] : [seek]);
    expect(visible()).toBe(shown);
    expect(haptics).toBe(1);
  });

  it('a refused skip on visible controls still restarts their auto-hide', () => {
    controls().toggleVisibility();
    vi.advanceTimersByTime(3000);
    playerAt({ position: 58_000 });
    controls().seekRelative(10);
    vi.advanceTimersByTime(3000);
    expect(visible()).toBe(true);
  });

  it('refuses every skip before the duration is known', () => {
    playerAt({ position: 0, duration: 0 });
    controls().seekRelative(10);
    expect(player().calls).toEqual([]);
  });
});

describe('the sleep timer', () => {
  const remaining = (): string => formatDurationText(watch.read().sleepTime!.getTime() - Date.now());

  it('leaves the player when it ends, and not before', () => {
    controls().setSleepTimer(30);
    vi.advanceTimersByTime(1000);
    expect(remaining()).toBe('29:59');
    vi.advanceTimersByTime(30 * 60_000 - 1001);
    expect(player().calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(player().calls).toEqual(['leavePlayer']);
  });

  it('a new choice replaces the running timer', () => {
    controls().setSleepTimer(60);
    controls().setSleepTimer(5);
    expect(remaining()).toBe('05');
    vi.advanceTimersByTime(5 * 60_000);
    expect(player().calls).toEqual(['leavePlayer']);
    vi.advanceTimersByTime(60 * 60_000);
    expect(player().calls).toEqual(['leavePlayer']);
  });

  it('cancelling clears the end; disposing the controls ends both timers', () => {
    controls().setSleepTimer(10);
    controls().cancelSleepTimer();
    expect(watch.read().sleepTime).toBeNull();
    controls().setSleepTimer(10);
    controls().toggleVisibility();
    watch.close();
    container.flush();
    vi.advanceTimersByTime(60 * 60_000);
    expect(player().calls).toEqual([]);
    expect(container.exists(playerControlsProvider)).toBe(false);
  });
});
