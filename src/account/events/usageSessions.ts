import type { Clock } from '../../platform/clock';
import type { AnalyticsService } from './analyticsService';

/** The app's lifecycle states; only paused and resumed count for the usage sessions. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** A foreground or background stretch of more than this many whole seconds counts. */
const minimumSeconds = 10;

/**
 * The foreground sessions of the usage events: the app-state controller owns one, sets the
 * foreground start once the start events are sent, and hands it every lifecycle change.
 * The events are not awaited; their failures are dropped.
 */
export class UsageSessions {
  private foregroundStart: number | null = null;
  private backgroundTime: number | null = null;

  constructor(
    private readonly analytics: () => AnalyticsService,
    private readonly clock: Clock,
  ) {}

  /** The foreground session starts now. */
  startForeground(): void {
    this.foregroundStart = this.clock.nowMs();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const now = this.clock.nowMs();
    if (state === 'paused') {
      this.backgroundTime = now;
      if (this.foregroundStart === null) return;
      const duration = Math.trunc((now - this.foregroundStart) / 1000);
      if (duration > minimumSeconds) this.send('session_end', { duration });
    } else if (state === 'resumed') {
      this.foregroundStart = now;
      if (this.backgroundTime !== null && Math.trunc((now - this.backgroundTime) / 1000) > minimumSeconds) this.send('session_start');
    }
  }

  private send(name: string, data: Record<string, number> = {}): void {
    this.analytics()
      .logEvent(name, data)
      .catch(() => undefined);
  }
}
