import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../index';
import { newClient, signedInUser } from '../testing';

// Alice owns a row in every table; Bob (signed in) and an anonymous client try every verb on it.
let backend: LocalBackend;
let alice: SupabaseClient;
let aliceId: string;
let bob: SupabaseClient;
let bobId: string;
let anon: SupabaseClient;

const aliceProfile = 'alice-profile';
const aliceSource = 'alice-source';
const bobProfile = 'bob-profile';
const bobSource = 'bob-source';

interface Case {
  readonly table: string;
  /** Alice's row. */
  readonly row: () => Record<string, unknown>;
  /** The filter that names it. */
  readonly key: () => Record<string, string>;
  /** The column an update tries to change, and the value. */
  readonly change: Record<string, unknown>;
  /** Bob's attempt to add a row that points at Alice (her id, her source or her profile). */
  readonly intrude: () => Record<string, unknown>;
}

const cases: readonly Case[] = [
  {
    table: 'playlist_sources',
    row: () => ({ runtimeType: 'm3u', id: aliceSource, user_id: aliceId, name: 'A', color: 1, url: 'http://a.example/list.m3u' }),
    key: () => ({ id: aliceSource }),
    change: { password: 'stolen', url: 'http://evil.example' },
    intrude: () => ({ runtimeType: 'm3u', id: 'planted', user_id: aliceId, name: 'B', color: 1, url: 'http://b.example' }),
  },
  {
    table: 'watch_profiles',
    row: () => ({ id: aliceProfile, user_id: aliceId, name: 'Alice', color: 1 }),
    key: () => ({ id: aliceProfile }),
    change: { name: 'Bob was here' },
    intrude: () => ({ id: 'planted-profile', user_id: aliceId, name: 'B', color: 1 }),
  },
  {
    table: 'masked_categories',
    row: () => ({ source_id: aliceSource, watch_profile_id: aliceProfile, category_id: '1', category_type: 'vod' }),
    key: () => ({ source_id: aliceSource, category_id: '1' }),
    change: { category_id: '2' },
    // Bob's own profile, Alice's source: both must be his.
    intrude: () => ({ source_id: aliceSource, watch_profile_id: bobProfile, category_id: '9', category_type: 'vod' }),
  },
  {
    table: 'tmdb_mappings',
    row: () => ({ source_id: aliceSource, content_type: 'vod', content_group_id: 'g', mapped_tmdb_id: 1 }),
    key: () => ({ source_id: aliceSource }),
    change: { mapped_tmdb_id: 2 },
    intrude: () => ({ source_id: aliceSource, content_type: 'vod', content_group_id: 'h', mapped_tmdb_id: 3 }),
  },
  {
    table: 'movie_streams',
    row: () => ({ watch_profile_id: aliceProfile, movie_id: 'm', last_watched: '2026-01-01T00:00:00Z', watch_progress: 0.5, watch_time: 10 }),
    key: () => ({ watch_profile_id: aliceProfile }),
    change: { watch_progress: 0 },
    intrude: () => ({ watch_profile_id: aliceProfile, movie_id: 'n', last_watched: '2026-01-01T00:00:00Z' }),
  },
  {
    table: 'serie_streams',
    row: () => ({ watch_profile_id: aliceProfile, serie_id: 's', version_id: 1, season_number: 1, episode_number: 1, last_watched: '2026-01-01T00:00:00Z' }),
    key: () => ({ watch_profile_id: aliceProfile }),
    change: { watch_progress: 0.9 },
    intrude: () => ({ watch_profile_id: aliceProfile, serie_id: 't', version_id: 1, last_watched: '2026-01-01T00:00:00Z' }),
  },
  {
    table: 'serie_progress',
    row: () => ({ watch_profile_id: aliceProfile, serie_id: 'moved', last_watched: '2026-01-01T00:00:00Z' }),
    key: () => ({ watch_profile_id: aliceProfile, serie_id: 'moved' }),
    change: { all_episodes_watched: true },
    intrude: () => ({ watch_profile_id: aliceProfile, serie_id: 'u' }),
  },
  {
    table: 'favorites',
    row: () => ({ watch_profile_id: aliceProfile, content_id: 'c', content_type: 'vod', added_at: '2026-01-01T00:00:00Z' }),
    key: () => ({ watch_profile_id: aliceProfile }),
    change: { content_id: 'd' },
    intrude: () => ({ watch_profile_id: aliceProfile, content_id: 'e', content_type: 'vod' }),
  },
  {
    table: 'user_preferences',
    row: () => ({ user_id: aliceId, show_ended_movies: true }),
    key: () => ({ user_id: aliceId }),
    change: { show_ended_movies: false },
    intrude: () => ({ user_id: aliceId, ms_prot_other_apps: true }),
  },
];

interface Filterable extends PromiseLike<{ data: unknown[] | null }> {
  eq(column: string, value: string): Filterable;
}

/** The query with one equality filter per key column (typed loosely: the tables are chosen at run time). */
const filtered = (query: unknown, key: Record<string, string>): Filterable =>
  Object.entries(key).reduce((q, [column, value]) => q.eq(column, value), query as Filterable);

/** Alice's rows as their owner sees them, read past row-level security. */
async function stored(table: string, key: Record<string, string>): Promise<unknown[]> {
  const names = Object.keys(key);
  const where = names.map((name, i) => `"${name}" = $${i + 1}`).join(' and ');
  return (await backend.database.db.query(`select * from public.${table} where ${where}`, Object.values(key))).rows;
}

beforeAll(async () => {
  backend = await startLocalBackend();
  ({ client: alice, userId: aliceId } = await signedInUser(backend, 'alice@example.com'));
  ({ client: bob, userId: bobId } = await signedInUser(backend, 'bob@example.com'));
  anon = newClient(backend);
  await bob.from('watch_profiles').insert({ id: bobProfile, user_id: bobId, name: 'Bob', color: 1 });
  await bob.from('playlist_sources').insert({ runtimeType: 'm3u', id: bobSource, user_id: bobId, name: 'B', color: 1, url: 'http://b.example' });
  for (const c of cases) {
    const { error } = await alice.from(c.table).insert(c.row());
    if (error) throw new Error(`${c.table}: ${error.message}`);
  }
});
afterAll(() => backend?.close());

describe.each(cases)('$table', (c) => {
  it('shows Alice her row', async () => {
    expect((await filtered(alice.from(c.table).select(), c.key())).data).toHaveLength(1);
  });

  it.each([
    ['Bob', () => bob, 403],
    ['an anonymous client', () => anon, 401],
  ])('keeps it from %s for every verb', async (_who, client, insertStatus) => {
    const before = await stored(c.table, c.key());
    expect((await filtered(client().from(c.table).select(), c.key())).data ?? []).toEqual([]);
    await filtered(client().from(c.table).update(c.change), c.key());
    await filtered(client().from(c.table).delete(), c.key());
    expect(await stored(c.table, c.key())).toEqual(before);

    const inserted = await client().from(c.table).insert(c.intrude());
    expect(inserted.status).toBe(insertStatus);
    // Overwriting her row through an upsert on its key is refused too.
    const upserted = await client().from(c.table).upsert({ ...c.row(), ...c.change });
    expect(upserted.error).not.toBeNull();
    expect(await stored(c.table, c.key())).toEqual(before);
  });
});

it('lets a user delete only rows of their own profile, whatever the filters', async () => {
  // Bob names Alice's row exactly, with the four filters the app sends.
  await bob.from('masked_categories').delete().eq('source_id', aliceSource).eq('watch_profile_id', aliceProfile).eq('category_id', '1').eq('category_type', 'vod');
  expect(await stored('masked_categories', { source_id: aliceSource, category_id: '1' })).toHaveLength(1);
});
