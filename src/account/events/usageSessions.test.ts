import { describe, expect, it } from 'vitest';
import { systemClock } from '../../platform/clock';
import type { AnalyticsService } from './analyticsService';
import { UsageSessions, type AppLifecycleState } from './usageSessions';

function sessions() {
  let now = 1_000_000;
  const sent: [string, unknown][] = [];
  const analytics = { logEvent: async (name: string, data: unknown) => void sent.push([name, data]) } as unknown as AnalyticsService;
  const tracker = new UsageSessions(() => analytics, { ...systemClock, nowMs: () => now });
  const at = (ms: number, state: AppLifecycleState) => {
    now += ms;
    tracker.didChangeAppLifecycleState(state);
  };
  return { tracker, sent, at };
}

describe('UsageSessions', () => {
  it.each([
    [10_900, []],
    [11_000, [['session_end', { duration: 11 }]]],
  ])('after %d ms in the foreground, going to the background sends %j', (ms, expected) => {
    const { tracker, sent, at } = sessions();
    tracker.startForeground();
    at(ms, 'paused');
    expect(sent).toEqual(expected);
  });

  it.each([
    [10_000, []],
    [11_000, [['session_start', {}]]],
  ])('after %d ms in the background, coming back sends %j', (ms, expected) => {
    const { sent, at } = sessions();
    at(0, 'paused');
    at(ms, 'resumed');
    expect(sent).toEqual(expected);
  });

  it('counts from the last resume, and ignores the other states', () => {
    const { sent, at } = sessions();
    at(0, 'paused'); // no foreground start yet: no session_end
    at(5_000, 'resumed');
    at(60_000, 'inactive');
    at(1_000, 'hidden');
    at(1_000, 'paused');
    expect(sent).toEqual([['session_end', { duration: 62 }]]);
  });
});
