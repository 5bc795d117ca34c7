import { supabaseClientProvider, type SupabaseClient } from '../../account/backend/supabaseClient';
import type { CategoryType } from '../../model/enumerations';
import { provider } from '../../platform/providers';
import { TmdbMappingModel } from './tmdbMappingModel';

const TABLE = 'tmdb_mappings';
/** The backend answers at most this many rows per request. */
const PAGE_SIZE = 1000;

/**
 * The rows of `tmdb_mappings`, one per source, content kind and group. The backend ties each
 * row to the caller through the source it names.
 */
export class TmdbMappingRepository {
  constructor(private readonly client: SupabaseClient) {}

  /** The mappings of one source, read page by page so that none is left out. */
  async fetchForSource(sourceId: string): Promise<TmdbMappingModel[]> {
    const mappings: TmdbMappingModel[] = [];
    for (let offset = 0; ; offset += PAGE_SIZE) {
      const { data, error } = await this.client
        .from(TABLE)
        .select('*')
        .eq('source_id', sourceId)
        .range(offset, offset + PAGE_SIZE - 1);
      if (error) throw error;
      for (const row of data) mappings.push(TmdbMappingModel.fromMap(row));
      if (data.length < PAGE_SIZE) return mappings;
    }
  }

  /** Stores the mapping in place of the group's previous one; answers the row as sent. */
  async save(mapping: TmdbMappingModel, sourceId: string): Promise<TmdbMappingModel> {
    const row = { ...mapping.toMap(), source_id: sourceId };
    const { error } = await this.client.from(TABLE).upsert(row);
    if (error) throw error;
    return TmdbMappingModel.fromMap(row);
  }

  async delete(groupId: string, contentType: CategoryType, sourceId: string): Promise<void> {
    const { error } = await this.client
      .from(TABLE)
      .delete()
      .eq('source_id', sourceId)
      .eq('content_type', contentType.name)
      .eq('content_group_id', groupId);
    if (error) throw error;
  }
}

export const tmdbMappingsRepositoryProvider = provider((ref) => new TmdbMappingRepository(ref.watch(supabaseClientProvider)), {
  name: 'tmdbMappingsRepositoryProvider',
});
