import type { SettingKey } from '../../model/enumerations';
import { provider } from '../../platform/providers';
import { supabaseClientProvider, type SupabaseClient } from '../backend/supabaseClient';
import { storedName, type SettingStoredValue } from './settingValue';

const table = 'user_preferences';

/** The settings that follow the account: one row of `user_preferences` per user. */
export class RemoteSettingsRepository {
  constructor(private readonly client: SupabaseClient) {}

  /** The user's column of this setting; no row or a null column → the default. */
  async get(key: SettingKey, userId: string): Promise<SettingStoredValue> {
    const column = storedName(key);
    const { data, error } = await this.client.from(table).select(column).eq('user_id', userId).maybeSingle();
    if (error) throw error;
    const value = (data as Record<string, unknown> | null)?.[column];
    return value === null || value === undefined ? (key.defaultValue as SettingStoredValue) : (value as SettingStoredValue);
  }

  /** Writes one column of the user's row, creating the row on the first write; other columns stay. */
  async set(key: SettingKey, userId: string, value: unknown): Promise<void> {
    const { error } = await this.client
      .from(table)
      .upsert({ user_id: userId, [storedName(key)]: value }, { onConflict: 'user_id' })
      .eq('user_id', userId);
    if (error) throw error;
  }
}

export const remoteSettingsRepositoryProvider = provider((ref) => new RemoteSettingsRepository(ref.watch(supabaseClientProvider)), {
  name: 'remoteSettingsRepositoryProvider',
  keepAlive: true,
});
