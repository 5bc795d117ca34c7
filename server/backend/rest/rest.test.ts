import { createHash } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../index';
import { newClient, signedInUser } from '../testing';

let backend: LocalBackend;
let db: SupabaseClient;
let userId: string;
const profile = 'p-1';
const source = 's-1';

beforeAll(async () => {
  backend = await startLocalBackend();
  ({ client: db, userId } = await signedInUser(backend, 'rest@example.com'));
  await db.from('watch_profiles').insert({ id: profile, user_id: userId, name: 'Alice', color: 4294967295 });
  await db.from('playlist_sources').insert({ runtimeType: 'xtream', id: source, user_id: userId, name: 'Panel', color: 4278190080, epg_url: null, group_channels_categories: true, host: 'http://panel.example', username: 'u', password: 'p' });
});
afterAll(() => backend?.close());

const report = (movie: string, progress: number, lastWatched: string | null) => ({
  runtimeType: 'movie',
  movie_id: movie,
  last_watched: lastWatched,
  watch_progress: progress,
  watch_time: 60,
  watch_profile_id: profile,
});

describe('sources and profiles', () => {
  it('lists, updates with the row back as one object, and deletes', async () => {
    const m3u = { runtimeType: 'm3u', id: 's-2', user_id: userId, name: 'List', color: 4283215696, epg_url: null, group_channels_categories: true, url: 'http://list.example/a.m3u' };
    const returned = await db.from('playlist_sources').insert(m3u).select().single();
    expect([returned.status, returned.data?.group_channels_categories]).toEqual([201, true]);
    const listed = await db.from('playlist_sources').select().eq('user_id', userId);
    expect(listed.data?.map((r) => r.runtimeType).sort()).toEqual(['m3u', 'xtream']);

    const updated = await db.from('playlist_sources').update({ ...m3u, name: 'Renamed' }).eq('id', 's-2').select().single();
    expect(updated.error).toBeNull();
    expect(updated.data).toMatchObject({ id: 's-2', name: 'Renamed', color: 4283215696, url: 'http://list.example/a.m3u', host: null });

    const missing = await db.from('playlist_sources').update({ name: 'x' }).eq('id', 'nope').select().single();
    expect([missing.status, missing.error?.code]).toEqual([406, 'PGRST116']);

    expect((await db.from('playlist_sources').delete().eq('id', 's-2')).status).toBe(204);
    expect((await db.from('playlist_sources').select().eq('id', 's-2')).data).toEqual([]);
  });

  it('reports a column the table lacks, and a row of neither kind', async () => {
    const unknown = await db.from('watch_profiles').insert({ id: 'p-x', user_id: userId, name: 'A', color: 1, error: 'boom' });
    expect([unknown.status, unknown.error?.code]).toEqual([400, 'PGRST204']);
    const invalid = await db.from('playlist_sources').insert({ runtimeType: 'm3u', id: 's-bad', user_id: userId, name: 'x', color: 1 });
    expect([invalid.status, invalid.error?.code]).toEqual([400, '23514']);
  });
});

describe('hidden categories', () => {
  it('reads in pages of at most 1000 rows', async () => {
    const rows = Array.from({ length: 2500 }, (_, i) => ({ source_id: source, watch_profile_id: profile, category_id: String(i), category_type: 'vod' }));
    expect((await db.from('masked_categories').insert(rows)).status).toBe(201);
    const sizes: number[] = [];
    for (let offset = 0; ; offset += 1000) {
      const page = await db.from('masked_categories').select().eq('source_id', source).eq('watch_profile_id', profile).range(offset, offset + 999);
      sizes.push(page.data!.length);
      if (page.data!.length < 1000) break;
    }
    expect(sizes).toEqual([1000, 1000, 500]);
    expect((await db.from('masked_categories').select().eq('source_id', source)).data).toHaveLength(1000);

    const one = { source_id: source, watch_profile_id: profile, category_id: '7', category_type: 'vod' };
    await db.from('masked_categories').delete().eq('source_id', one.source_id).eq('watch_profile_id', one.watch_profile_id).eq('category_id', one.category_id).eq('category_type', one.category_type);
    const left = await db.from('masked_categories').select('category_id', { count: 'exact', head: true }).eq('source_id', source);
    expect(left.count).toBe(2499);
  });
});

describe('watch reports', () => {
  it('lists in-progress and finished movies by last watched, nulls last', async () => {
    await db.from('movie_streams').upsert([
      report('a', 0.5, '2026-01-01T10:00:00.000Z'),
      report('b', 0.94, '2026-01-03T10:00:00.000Z'),
      report('c', 0.95, '2026-01-02T10:00:00.000Z'),
      report('d', 0.1, null),
    ]);
    const inProgress = await db.from('movie_streams').select().eq('watch_profile_id', profile).filter('watch_progress', 'lt', 0.95).order('last_watched', { ascending: false, nullsFirst: false }).limit(20);
    expect(inProgress.data?.map((r) => r.movie_id)).toEqual(['b', 'a', 'd']);
    expect(inProgress.data?.[0]).toMatchObject({ last_watched: '2026-01-03T10:00:00+00:00', watch_time: 60, runtimeType: 'movie' });
    const finished = await db.from('movie_streams').select().eq('watch_profile_id', profile).gte('watch_progress', 0.95).order('last_watched', { ascending: false, nullsFirst: false });
    expect(finished.data?.map((r) => r.movie_id)).toEqual(['c']);
  });

  it('merges a repeated save into one row and reads at most one', async () => {
    await db.from('movie_streams').upsert(report('e', 0.2, '2026-02-01T10:00:00.000Z'));
    await db.from('movie_streams').upsert(report('e', 0.3, '2026-02-01T10:00:30.000Z'));
    const one = await db.from('movie_streams').select().eq('watch_profile_id', profile).eq('movie_id', 'e').maybeSingle();
    expect(one.data?.watch_progress).toBe(0.3);
    const none = await db.from('movie_streams').select().eq('watch_profile_id', profile).eq('movie_id', 'zz').maybeSingle();
    expect([none.data, none.error]).toEqual([null, null]);
  });

  it('keeps the series progress on the episode watched last', async () => {
    const episode = (season: number, number: number, lastWatched: string, progress = 0.5) => ({
      runtimeType: 'serie', serie_id: 'show', version_id: 12, season_number: season, episode_number: number, last_watched: lastWatched, watch_progress: progress, watch_time: 30, watch_profile_id: profile,
    });
    const progress = () => db.from('serie_progress').select().eq('watch_profile_id', profile).eq('serie_id', 'show').maybeSingle();

    await db.from('serie_streams').upsert(episode(1, 2, '2026-03-02T00:00:00.000Z'));
    await db.from('serie_streams').upsert(episode(1, 1, '2026-03-01T00:00:00.000Z'));
    expect((await progress()).data).toMatchObject({ season_number: 1, episode_number: 2, version_id: 12, all_episodes_watched: false });

    await db.from('serie_progress').update({ all_episodes_watched: true }).eq('watch_profile_id', profile).eq('serie_id', 'show');
    const open = await db.from('serie_progress').select().eq('watch_profile_id', profile).eq('all_episodes_watched', false);
    expect(open.data).toEqual([]);

    await db.from('serie_streams').upsert(episode(2, 1, '2026-03-03T00:00:00.000Z', 0.1));
    expect((await progress()).data).toMatchObject({ season_number: 2, episode_number: 1, watch_progress: 0.1, all_episodes_watched: false });
    // Two keys differing only in version id name the same episode row.
    await db.from('serie_streams').upsert({ ...episode(2, 1, '2026-03-04T00:00:00.000Z'), version_id: 99 });
    expect((await db.from('serie_streams').select().eq('serie_id', 'show').eq('season_number', 2)).data).toHaveLength(1);
  });
});

describe('settings, favourites, mappings and events', () => {
  it('creates the preferences row on the first write and keeps other columns', async () => {
    const read = () => db.from('user_preferences').select('show_ended_movies').eq('user_id', userId).maybeSingle();
    expect((await read()).data).toBeNull();
    await db.from('user_preferences').upsert({ user_id: userId, playlist_refresh_rate_days: -1 }, { onConflict: 'user_id' });
    await db.from('user_preferences').upsert({ user_id: userId, show_ended_movies: false });
    expect((await read()).data).toEqual({ show_ended_movies: false });
    const row = await db.from('user_preferences').select().eq('user_id', userId).single();
    expect(row.data).toEqual({ user_id: userId, ms_prot_other_apps: null, playlist_refresh_rate_days: -1, show_ended_movies: false });
  });

  it('lists favourites newest first and refuses a duplicate plain insert', async () => {
    const favorite = (id: string, at: string) => ({ content_id: id, content_type: 'vod', added_at: at, watch_profile_id: profile });
    await db.from('favorites').insert([favorite('1', '2026-01-01T00:00:00.000Z'), favorite('2', '2026-01-02T00:00:00.000Z')]);
    const list = await db.from('favorites').select().eq('watch_profile_id', profile).eq('content_type', 'vod').order('added_at', { ascending: false, nullsFirst: false }).limit(200);
    expect(list.data?.map((f) => f.content_id)).toEqual(['2', '1']);
    const again = await db.from('favorites').insert(favorite('1', '2026-01-05T00:00:00.000Z'));
    expect([again.status, again.error?.code]).toEqual([409, '23505']);
  });

  it('upserts a TMDB mapping on its key', async () => {
    const mapping = { content_group_id: 'dune', content_type: 'vod', mapped_tmdb_id: 1, source_id: source };
    await db.from('tmdb_mappings').insert(mapping).setHeader('Prefer', 'resolution=merge-duplicates');
    await db.from('tmdb_mappings').upsert({ ...mapping, mapped_tmdb_id: 438631 });
    expect((await db.from('tmdb_mappings').select().eq('source_id', source)).data).toEqual([{ ...mapping, mapped_tmdb_id: 438631 }]);
  });

  it('writes events under the caller’s own hash only', async () => {
    const hash = createHash('sha256').update(userId).digest('hex').slice(0, 16);
    const event = { name: 'app_start', user_id_hash: hash, created_at: '2026-01-01T10:00:00.123456', platform: 'Android TV', app_version: '0.1.0', data: {} };
    expect((await db.from('events').insert(event)).status).toBe(201);
    expect((await db.from('events').insert({ ...event, user_id_hash: '0000000000000000' })).status).toBe(403);
    expect((await newClient(backend).from('events').insert(event)).status).toBe(401);
    const stored = await backend.database.db.query<{ created_at: string }>('select created_at::text from events');
    expect(stored.rows).toEqual([{ created_at: '2026-01-01 10:00:00.123456' }]);
  });
});

describe('requests that must not change what the SQL does', () => {
  it.each([
    ['an update without a filter', () => db.from('watch_profiles').update({ name: 'x' }), 400, '21000'],
    ['a delete without a filter', () => db.from('watch_profiles').delete(), 400, '21000'],
    ['a filter on a column that does not exist', () => db.from('watch_profiles').select().eq('name"; drop table watch_profiles; --', 'x'), 400, '42703'],
    ['an order on a column that does not exist', () => db.from('watch_profiles').select().order('1; drop table x'), 400, '42703'],
    ['a table that does not exist', () => db.from('pg_user').select(), 404, 'PGRST205'],
    ['an unknown operator', () => db.from('watch_profiles').select().filter('name', 'sql', 'x'), 400, 'PGRST100'],
    ['a value of the wrong type', () => db.from('watch_profiles').select().eq('color', 'red'), 400, '22P02'],
  ])('refuses %s', async (_case, request, status, code) => {
    const result = await request();
    expect([result.status, result.error?.code]).toEqual([status, code]);
  });

  it('treats quotes in values as data', async () => {
    const name = "O'Brien'); delete from watch_profiles; --";
    await db.from('watch_profiles').insert({ id: 'p-q', user_id: userId, name, color: 1 });
    expect((await db.from('watch_profiles').select('name').eq('name', name)).data).toEqual([{ name }]);
    expect((await db.from('watch_profiles').select('id').in('id', ['p-q', "x'y"])).data).toEqual([{ id: 'p-q' }]);
  });
});

describe('the size of a write', () => {
  const hidden = (count: number) => Array.from({ length: count }, (_, i) => ({ source_id: source, watch_profile_id: profile, category_id: `c-${i}`, category_type: 'channel' }));

  it('takes the hidden categories of a large catalogue in one write', async () => {
    const { error } = await db.from('masked_categories').insert(hidden(5000));
    expect(error).toBeNull();
    await db.from('masked_categories').delete().eq('source_id', source);
  });

  it.each([
    ['more rows than any write of the app', () => db.from('masked_categories').insert(hidden(5001)), 'A write takes at most 5000 rows; this one has 5001'],
    ['a body over 1 MiB', () => db.from('events').insert({ name: 'x'.repeat(1100 * 1024), data: {} }), 'The request body is larger than the 1 MiB this server takes'],
  ])('refuses %s, saying the cap', async (_case, write, message) => {
    const { error, status } = await write();
    expect([status, error?.message]).toEqual([413, message]);
    expect((await fetch(`${backend.url}/auth/v1/health`)).status).toBe(200);
  });
});
