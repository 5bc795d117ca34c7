import type { SupabaseClient } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { UniversalPlatform } from '../../model/enumerations';
import { systemClock } from '../../platform/clock';
import { appCrypto } from '../../platform/crypto';
import { memoryPreferences } from '../../platform/preferences';
import { AnalyticsService, localIsoTime, pendingContentTypeKey, pendingWatchTimeKey, userIdHash } from './analyticsService';

describe('event columns', () => {
  it('writes the local time without a zone', () => {
    expect(localIsoTime(new Date(2024, 4, 1, 21, 4, 9, 120))).toBe('2024-05-01T21:04:09.120');
    expect(localIsoTime(new Date(2024, 0, 1, 0, 0, 0, 0))).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{1,6})?$/);
  });

  it('shortens the SHA-256 of the user id to 16 hexadecimal characters', async () => {
    expect(await userIdHash(appCrypto, 'abc')).toBe('ba7816bf8f01cfea');
  });
});

describe('the pending player closing', () => {
  it('is neither sent nor cleared while half of it is stored', async () => {
    const preferences = memoryPreferences();
    // A client that any event would reach: the flush must not get that far.
    const client = { auth: { getSession: () => Promise.reject(new Error('an event was sent')) } } as unknown as SupabaseClient;
    const analytics = new AnalyticsService(client, preferences, {
      crypto: appCrypto,
      clock: systemClock,
      platform: () => UniversalPlatform.androidTV,
      appVersion: () => '1.0.0',
    });
    await preferences.setInt(pendingWatchTimeKey, 60);
    await analytics.flushPendingPlayerClose();
    expect([await preferences.getInt(pendingWatchTimeKey), await preferences.getString(pendingContentTypeKey)]).toEqual([60, null]);
  });
});
