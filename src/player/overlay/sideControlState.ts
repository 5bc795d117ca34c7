import { doubleTapWindowMs } from '../../app/ui/focus/gestures';
import type { Clock, TimerHandle } from '../../platform/clock';

/** The skipped total stays shown this long after the last skip. */
export const skipLabelHoldMs = 500;
/** The label's fade-out; the total starts again from zero once it has faded. */
export const skipLabelFadeMs = 150;

export type SkipDirection = 'forward' | 'backward';

/** The label of the skipped total: "+30" forward, "-30" back, "+xx" before any skip. */
export function skipLabelText(direction: SkipDirection, accumulated: number): string {
  if (accumulated === 0) return '+xx';
  return `${direction === 'forward' ? '+' : '-'}${accumulated}`;
}

/**
 * The total of one side's skips: every skip within half a second of the previous one adds to
 * the shown total, which fades once the skips stop and then starts again from zero.
 */
export class SkipAccumulator {
  showLabel = false;
  accumulated = 0;
  private holdTimer: TimerHandle | null = null;
  private fadeTimer: TimerHandle | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly onChange: () => void,
  ) {}

  add(seconds: number): void {
    this.showLabel = true;
    this.accumulated += seconds;
    this.cancelTimers();
    this.holdTimer = this.clock.setTimeout(() => {
      this.holdTimer = null;
      this.showLabel = false;
      this.onChange();
      this.fadeTimer = this.clock.setTimeout(() => {
        this.fadeTimer = null;
        this.accumulated = 0;
        this.onChange();
      }, skipLabelFadeMs);
    }, skipLabelHoldMs);
    this.onChange();
  }

  dispose(): void {
    this.cancelTimers();
  }

  private cancelTimers(): void {
    this.clock.clearTimeout(this.holdTimer);
    this.clock.clearTimeout(this.fadeTimer);
    this.holdTimer = null;
    this.fadeTimer = null;
  }
}

export interface SideTapHandlers {
  /** The side's total is shown: one tap is enough to skip again. */
  isLabelShown(): boolean;
  skip(): void;
  /** A tap that is not a skip: the video's own tap (show or hide the controls). */
  tap(): void;
}

/**
 * The taps of one side of the video: while its total shows, each tap skips; otherwise a double
 * tap skips, and a single tap counts as the video's tap once no second tap has come.
 */
export class SideTapRecognizer {
  private pending: TimerHandle | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly handlers: SideTapHandlers,
  ) {}

  tap(): void {
    if (this.handlers.isLabelShown() || this.pending !== null) {
      this.cancel();
      this.handlers.skip();
      return;
    }
    this.pending = this.clock.setTimeout(() => {
      this.pending = null;
      this.handlers.tap();
    }, doubleTapWindowMs);
  }

  cancel(): void {
    this.clock.clearTimeout(this.pending);
    this.pending = null;
  }
}
