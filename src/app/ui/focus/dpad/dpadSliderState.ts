import { systemClock, type Clock, type TimerHandle } from '../../../../platform/clock';
import type { KeyResult, RemoteKeyEvent } from '../remoteKeys';

/** The end of a series of key presses is heard this long after the last one. */
export const changeEndDelayMs = 500;

/** The share of the maximum that one press moves a slider without divisions. */
export const stepShareWithoutDivisions = 0.05;

export type SliderAxis = 'horizontal' | 'vertical';

export interface DpadSliderValues {
  readonly value: number;
  readonly max: number;
  readonly divisions?: number | null;
  readonly axis: SliderAxis;
  readonly onChanged: (value: number) => void;
  readonly onChangeStart?: ((value: number) => void) | null;
  readonly onChangeEnd?: ((value: number) => void) | null;
}

/** One press: max ÷ divisions, else 5 % of max. */
export function sliderStep(max: number, divisions: number | null | undefined): number {
  return divisions != null && divisions > 0 ? max / divisions : max * stepShareWithoutDivisions;
}

/** The divisions of a seek bar: one per whole ten seconds of the duration, at least one. */
export function seekBarDivisions(durationMs: number): number {
  return Math.max(1, Math.trunc(durationMs / 10_000));
}

/**
 * The remote's side of a slider: arrows step the value, the first press of a series reports the
 * change's start and the end is reported 500 ms after the last press.
 */
export class DpadSliderState {
  private endTimer: TimerHandle | null = null;
  private lastValue = 0;

  constructor(private readonly clock: Clock = systemClock) {}

  handleKey(event: RemoteKeyEvent, slider: DpadSliderValues): KeyResult {
    if (event.kind === 'up') return 'ignored';
    const decrease = slider.axis === 'horizontal' ? event.key === 'arrowLeft' : event.key === 'arrowDown';
    const increase = slider.axis === 'horizontal' ? event.key === 'arrowRight' : event.key === 'arrowUp';
    if (!decrease && !increase) return 'ignored';
    if (this.endTimer === null) slider.onChangeStart?.(slider.value);
    const step = sliderStep(slider.max, slider.divisions);
    const next = Math.min(Math.max(slider.value + (increase ? step : -step), 0), slider.max);
    slider.onChanged(next);
    this.lastValue = next;
    this.clock.clearTimeout(this.endTimer);
    this.endTimer = this.clock.setTimeout(() => {
      this.endTimer = null;
      slider.onChangeEnd?.(this.lastValue);
    }, changeEndDelayMs);
    return 'handled';
  }
}
