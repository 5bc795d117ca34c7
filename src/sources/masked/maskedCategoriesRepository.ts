import type { SupabaseClient } from '@supabase/supabase-js';
import { supabaseClientProvider } from '../../account/backend/supabaseClient';
import { MaskedCategory } from '../../model/sources/maskedCategory';
import { provider } from '../../platform/providers';

const TABLE = 'masked_categories';
/** The backend answers at most this many rows per request. */
const PAGE_SIZE = 1000;

/**
 * The rows of `masked_categories`. Rows are only inserted and deleted; the backend ties each
 * one to the caller through the source and the profile it names.
 */
export class MaskedCategoriesRepository {
  constructor(private readonly client: SupabaseClient) {}

  /** The categories one profile hides in one source, read page by page. */
  async listFor(sourceId: string, profileId: string): Promise<MaskedCategory[]> {
    const rows: MaskedCategory[] = [];
    for (let offset = 0; ; offset += PAGE_SIZE) {
      const { data, error } = await this.client
        .from(TABLE)
        .select('*')
        .eq('source_id', sourceId)
        .eq('watch_profile_id', profileId)
        .range(offset, offset + PAGE_SIZE - 1);
      if (error) throw error;
      for (const row of data) rows.push(MaskedCategory.fromMap(row));
      if (data.length < PAGE_SIZE) return rows;
    }
  }

  /** All rows in one request. */
  async insertAll(rows: readonly MaskedCategory[]): Promise<void> {
    const { error } = await this.client.from(TABLE).insert(rows.map((row) => row.toMap()));
    if (error) throw error;
  }

  /** One request per row, one after the other, each matching the row's four columns. */
  async deleteAll(rows: readonly MaskedCategory[]): Promise<void> {
    for (const row of rows) {
      const { error } = await this.client
        .from(TABLE)
        .delete()
        .eq('source_id', row.sourceId)
        .eq('watch_profile_id', row.watchProfileId)
        .eq('category_id', row.categoryId)
        .eq('category_type', row.categoryType.name);
      if (error) throw error;
    }
  }
}

export const maskedCategoriesRepositoryProvider = provider((ref) => new MaskedCategoriesRepository(ref.read(supabaseClientProvider)), {
  name: 'maskedCategoriesRepositoryProvider',
  keepAlive: true,
});
