import { useSyncExternalStore, type ReactNode } from 'react';
import { failureText } from '../../model/textFailure';
import { systemClock, type Clock, type TimerHandle } from '../../platform/clock';
import { colorScheme, cssColor, textStyleClass } from '../theme/theme';

export interface SnackBar {
  readonly id: number;
  readonly text: string;
  /** ARGB. */
  readonly background: number;
  readonly durationMs: number;
}

/** How long a snack bar takes to leave before the next one shows. */
export const snackBarExitMs = 150;

export interface SnackBarView {
  readonly shown: SnackBar | null;
  readonly leaving: SnackBar | null;
}

/**
 * The app's one snack-bar messenger: a new snack bar first sends the shown one away, then
 * shows once it has left; a later call replaces an earlier one that is still waiting.
 */
export class SnackBarMessenger {
  private view: SnackBarView = { shown: null, leaving: null };
  private waiting: SnackBar | null = null;
  private timer: TimerHandle | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly clock: Clock = systemClock) {}

  get state(): SnackBarView {
    return this.view;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(text: string, background: number, durationMs = 3000): void {
    this.waiting = { id: this.nextId++, text, background, durationMs };
    if (this.view.leaving !== null) return;
    if (this.view.shown !== null) this.hideCurrent();
    else this.showWaiting();
  }

  hideCurrent(): void {
    const shown = this.view.shown;
    if (shown === null) return;
    this.clock.clearTimeout(this.timer);
    this.set({ shown: null, leaving: shown });
    this.timer = this.clock.setTimeout(() => {
      this.set({ shown: null, leaving: null });
      this.showWaiting();
    }, snackBarExitMs);
  }

  private showWaiting(): void {
    const next = this.waiting;
    this.waiting = null;
    if (next === null) return;
    this.set({ shown: next, leaving: null });
    this.timer = this.clock.setTimeout(() => this.hideCurrent(), next.durationMs);
  }

  private set(view: SnackBarView): void {
    this.view = view;
    for (const listener of [...this.listeners]) listener();
  }
}

export const snackBarMessenger = new SnackBarMessenger();

export function showSnackBar(text: string, background: number, durationMs = 3000): void {
  snackBarMessenger.show(text, background, durationMs);
}

export function showErrorSnackBar(text: string): void {
  showSnackBar(text, colorScheme.errorContainer, 5000);
}

/**
 * Runs a user's action to its end: a failure shows as an error snack bar with its text (the
 * action's own failure, such as "no active source"), never as an unhandled rejection.
 */
export async function showFailureOf(action: Promise<unknown>): Promise<void> {
  try {
    await action;
  } catch (error) {
    showErrorSnackBar(failureText(error));
  }
}

export const successGreen = 0xff00c853;

export function showSuccessSnackBar(text: string): void {
  showSnackBar(text, successGreen, 3000);
}

const subscribe = (listener: () => void): (() => void) => snackBarMessenger.subscribe(listener);
const current = (): SnackBarView => snackBarMessenger.state;

/** Shows the messenger's snack bar at the bottom of the app, over every route. */
export function SnackBarHost(): ReactNode {
  const { shown, leaving } = useSyncExternalStore(subscribe, current, current);
  const bar = shown ?? leaving;
  if (bar === null) return null;
  return (
    <div className="qelo-snack-bar-frame" aria-live="polite">
      <div
        key={bar.id}
        role="status"
        className={`qelo-snack-bar ${textStyleClass('titleSmall')}${shown === null ? ' qelo-snack-bar--leaving' : ''}`}
        style={{ background: cssColor(bar.background) }}
      >
        {bar.text}
      </div>
    </div>
  );
}
