import type { TimerHandle } from '../../platform/clock';
import { logFailure } from './logFailure';
import { hapticsProvider } from '../../platform/player/haptics';
import { Notifier, notifierProvider, provider } from '../../platform/providers';
import { playerControllerProvider, type PlayerController } from '../playerController';
import { PlayerControlsState } from '../playerState';

/** The controls hide this long after the last action that restarted the timer. */
export const autoHideDelayMs = 3500;

/** The choices of the sleep timer, in minutes. */
export const sleepTimerMinutes: readonly number[] = [5, 10, 15, 30, 45, 60];


/**
 * Whether the player's controls show, their 3.5-second auto-hide, the remote's playback keys
 * and the sleep timer. It lives with the player's controls; both timers end with it.
 */
export class PlayerControlsController extends Notifier<PlayerControlsState> {
  private autoHideTimer: TimerHandle | null = null;
  private sleepTimer: TimerHandle | null = null;

  build(): PlayerControlsState {
    this.ref.onDispose(() => {
      this.ref.clock.clearTimeout(this.autoHideTimer);
      this.ref.clock.clearTimeout(this.sleepTimer);
      this.autoHideTimer = null;
      this.sleepTimer = null;
    });
    return new PlayerControlsState({ isVisible: false, sleepTime: null });
  }

  private get player(): PlayerController {
    return this.ref.read(playerControllerProvider.notifier);
  }

  private setVisible(isVisible: boolean): void {
    this.state = this.state.copyWith({ isVisible });
  }

  restartAutoHide(): void {
    const clock = this.ref.clock;
    clock.clearTimeout(this.autoHideTimer);
    this.autoHideTimer = clock.setTimeout(() => {
      this.autoHideTimer = null;
      this.setVisible(false);
    }, autoHideDelayMs);
  }

  cancelAutoHide(): void {
    this.ref.clock.clearTimeout(this.autoHideTimer);
    this.autoHideTimer = null;
  }

  toggleVisibility(): void {
    if (this.state.isVisible) {
      this.cancelAutoHide();
      this.setVisible(false);
    } else {
      this.setVisible(true);
      this.restartAutoHide();
    }
  }

  play(): void {
    this.restartAutoHide();
    this.player.resume().catch(logFailure('Playing'));
  }

  pause(): void {
    this.restartAutoHide();
    this.player.pause().catch(logFailure('Pausing'));
  }

  togglePlayPause(): void {
    this.restartAutoHide();
    const player = this.player;
    const action = this.ref.read(playerControllerProvider).isPlaying ? player.pause() : player.resume();
    action.catch(logFailure('Playing or pausing'));
  }

  /**
   * A skip of some seconds (negative: back). A target outside the item (at or before its start,
   * at or after its end) is refused: nothing seeks and the controls stay as they are.
   */
  seekRelative(seconds: number): void {
    this.ref.read(hapticsProvider).mediumImpact();
    this.restartAutoHide();
    const { position, duration } = this.ref.read(playerControllerProvider);
    const target = position + seconds * 1000;
    if (target <= 0 || target >= duration) return;
    this.player.seekTo(target).catch(logFailure('Seeking'));
    this.setVisible(true);
  }

  /** Leaves the player after that many minutes; a timer already running is replaced. */
  setSleepTimer(minutes: number): void {
    const clock = this.ref.clock;
    const delay = minutes * 60_000;
    this.cancelSleepTimer();
    this.sleepTimer = clock.setTimeout(() => {
      this.sleepTimer = null;
      this.player.leavePlayer();
    }, delay);
    this.state = this.state.copyWith({ sleepTime: new Date(clock.nowMs() + delay) });
  }

  cancelSleepTimer(): void {
    this.ref.clock.clearTimeout(this.sleepTimer);
    this.sleepTimer = null;
    this.state = this.state.copyWith({ sleepTime: null });
  }
}

/** The controls' state; it lives while the player's controls watch it. */
export const playerControlsProvider = notifierProvider(() => new PlayerControlsController(), {
  name: 'playerControlsProvider',
  // One per player route: the route's scope has a player of its own.
  dependencies: [playerControllerProvider],
});

/** Whether the player's controls show; changes only with that flag. */
export const areControlsVisibleProvider = provider<boolean>((ref) => ref.watch(playerControlsProvider.select((s) => s.isVisible)), {
  name: 'areControlsVisibleProvider',
  dependencies: [playerControlsProvider],
});
