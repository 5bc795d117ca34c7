import type { SupabaseClient } from '@supabase/supabase-js';
import { supabaseClientProvider } from '../../account/backend/supabaseClient';
import { PlaylistSource } from '../../model/sources/playlistSource';
import { provider } from '../../platform/providers';

const TABLE = 'playlist_sources';

/**
 * The user's sources in `playlist_sources`, one row per source. Rows carry no error and no
 * account status: the sources' key filters drop them both ways.
 */
export class RemoteSourcesRepository {
  constructor(private readonly client: SupabaseClient) {}

  /** The user's sources in the backend's order; a row of an unknown kind fails the listing. */
  async listForUser(userId: string): Promise<PlaylistSource[]> {
    const { data, error } = await this.client.from(TABLE).select('*').eq('user_id', userId);
    if (error) throw error;
    return data.map((row) => PlaylistSource.fromMap(row));
  }

  async insert(source: PlaylistSource): Promise<void> {
    const { error } = await this.client.from(TABLE).insert(source.toMap());
    if (error) throw error;
  }

  /** Stores the source over its row and answers the stored row. */
  async update(source: PlaylistSource): Promise<PlaylistSource> {
    const { data, error } = await this.client.from(TABLE).update(source.toMap()).eq('id', source.id).select().single();
    if (error) throw error;
    return PlaylistSource.fromMap(data);
  }

  async delete(sourceId: string): Promise<void> {
    const { error } = await this.client.from(TABLE).delete().eq('id', sourceId);
    if (error) throw error;
  }
}

export const remoteSourcesRepositoryProvider = provider((ref) => new RemoteSourcesRepository(ref.read(supabaseClientProvider)), {
  name: 'remoteSourcesRepositoryProvider',
  keepAlive: true,
});
