import type { SupabaseClient } from '@supabase/supabase-js';
import type { JsonMap } from '../../model/codec';
import type { UniversalPlatform } from '../../model/enumerations';
import type { Clock } from '../../platform/clock';
import type { CryptoService } from '../../platform/crypto';
import type { Preferences } from '../../platform/preferences';

export const pendingWatchTimeKey = 'player_data_watch_time';
export const pendingContentTypeKey = 'player_data_content_type';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local time as ISO-8601 without a zone designator: "2024-05-01T21:04:09.120". */
export function localIsoTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The user's stand-in in the events: the first 16 hexadecimal characters of SHA-256(user id). */
export async function userIdHash(crypto: CryptoService, userId: string): Promise<string> {
  return (await crypto.sha256Hex(userId)).slice(0, 16);
}

export interface AnalyticsEnvironment {
  readonly crypto: CryptoService;
  readonly clock: Clock;
  /** The kind of device this run detected. */
  readonly platform: () => UniversalPlatform;
  /** The installed app's version text (major.minor.patch). */
  readonly appVersion: () => string;
}

/** Records the app's usage events in `events`, only for a signed-in user, never with the user id itself. */
export class AnalyticsService {
  constructor(
    private readonly client: SupabaseClient,
    private readonly preferences: Preferences,
    private readonly environment: AnalyticsEnvironment,
  ) {}

  /** Writes one event; without a signed-in user it writes nothing and succeeds. */
  async logEvent(name: string, data: JsonMap = {}): Promise<void> {
    const createdAt = localIsoTime(this.environment.clock.now());
    const { data: current, error: sessionError } = await this.client.auth.getSession();
    if (sessionError) throw sessionError;
    const userId = current.session?.user?.id;
    if (!userId) return;
    const { error } = await this.client.from('events').insert({
      name,
      user_id_hash: await userIdHash(this.environment.crypto, userId),
      created_at: createdAt,
      platform: this.environment.platform().label,
      app_version: this.environment.appVersion(),
      data,
    });
    if (error) throw error;
  }

  /** Remembers the playing item's watch time, so a run that ends during playback still reports it. */
  async storePendingPlayerClose(contentType: string, watchTimeSeconds: number): Promise<void> {
    await this.preferences.setInt(pendingWatchTimeKey, watchTimeSeconds);
    await this.preferences.setString(pendingContentTypeKey, contentType);
  }

  /** Sends the remembered "video_player_closed"; the keys go first, so a failed send loses it. */
  async flushPendingPlayerClose(): Promise<void> {
    const watchTime = await this.preferences.getInt(pendingWatchTimeKey);
    const contentType = await this.preferences.getString(pendingContentTypeKey);
    if (watchTime === null || contentType === null) return;
    await this.preferences.remove(pendingWatchTimeKey);
    await this.preferences.remove(pendingContentTypeKey);
    await this.logEvent('video_player_closed', { watch_time: watchTime, content_type: contentType });
  }
}
