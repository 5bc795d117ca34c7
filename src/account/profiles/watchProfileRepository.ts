import type { Preferences } from '../../platform/preferences';
import { sharedPreferencesProvider } from '../../platform/preferences';
import { provider } from '../../platform/providers';
import { supabaseClientProvider, type SupabaseClient } from '../backend/supabaseClient';
import { WatchProfile } from './watchProfile';

const table = 'watch_profiles';
export const preferredWatchProfileKey = 'preferred_watch_profile_id';

/** The user's rows of `watch_profiles`, and the profile this device remembers. */
export class WatchProfileRepository {
  constructor(
    private readonly client: SupabaseClient,
    private readonly preferences: Preferences,
  ) {}

  async listForUser(userId: string): Promise<WatchProfile[]> {
    const { data, error } = await this.client.from(table).select('*').eq('user_id', userId);
    if (error) throw error;
    return (data ?? []).map((row) => WatchProfile.fromMap(row));
  }

  async insert(profile: WatchProfile): Promise<void> {
    const { error } = await this.client.from(table).insert(profile.toMap());
    if (error) throw error;
  }

  /** Stores the profile and answers the row as stored. */
  async update(profile: WatchProfile): Promise<WatchProfile> {
    const { data, error } = await this.client.from(table).update(profile.toMap()).eq('id', profile.id).select().single();
    if (error) throw error;
    return WatchProfile.fromMap(data);
  }

  async delete(id: string): Promise<void> {
    const { error } = await this.client.from(table).delete().eq('id', id);
    if (error) throw error;
  }

  preferredProfileId(): Promise<string | null> {
    return this.preferences.getString(preferredWatchProfileKey);
  }

  /** Remembers a profile on this device; none forgets it. */
  setPreferredProfileId(id: string | null): Promise<void> {
    return id === null ? this.preferences.remove(preferredWatchProfileKey) : this.preferences.setString(preferredWatchProfileKey, id);
  }
}

export const watchProfileRepositoryProvider = provider(
  (ref) => new WatchProfileRepository(ref.watch(supabaseClientProvider), ref.watch(sharedPreferencesProvider)),
  { name: 'watchProfileRepositoryProvider', keepAlive: true },
);
