import type { SupabaseClient } from '@supabase/supabase-js';
import type { CategoryType } from '../../model/enumerations';
import { provider } from '../../platform/providers';
import { supabaseClientProvider } from '../backend/supabaseClient';
import { Favorite } from './favorite';

const table = 'favorites';
/** A profile keeps at most this many favourites of one kind. */
export const favoritesLimit = 200;

function check(error: unknown): void {
  if (error) throw error;
}

/** The profiles' favourites on the backend, by content kind. */
export class FavoritesRepository {
  constructor(private readonly client: SupabaseClient) {}

  /** The newest first. */
  async list(contentType: CategoryType, profileId: string): Promise<Favorite[]> {
    const { data, error } = await this.client
      .from(table)
      .select('*')
      .eq('watch_profile_id', profileId)
      .eq('content_type', contentType.name)
      .order('added_at', { ascending: false, nullsFirst: false })
      .limit(favoritesLimit);
    check(error);
    return (data ?? []).map((row) => Favorite.fromMap(row));
  }

  /** A plain insert: a favourite already stored is refused by the table's key. */
  async add(favorite: Favorite, profileId: string): Promise<void> {
    const { error } = await this.client.from(table).insert({ ...favorite.toMap(), watch_profile_id: profileId });
    check(error);
  }

  async remove(contentId: string, contentType: CategoryType, profileId: string): Promise<void> {
    const { error } = await this.client
      .from(table)
      .delete()
      .eq('watch_profile_id', profileId)
      .eq('content_id', contentId)
      .eq('content_type', contentType.name);
    check(error);
  }
}

export const favoritesRepositoryProvider = provider((ref) => new FavoritesRepository(ref.watch(supabaseClientProvider)), {
  name: 'favoritesRepositoryProvider',
});
