-- The app's tables. Every row belongs to one signed-in user, directly (user_id) or through the
-- source or watch profile it names; row-level security enforces that, whatever filters a client
-- sends. Colours are 32-bit unsigned ARGB values, hence bigint.

create schema if not exists private;
grant usage on schema private to authenticated, service_role;

-- IPTV sources. "runtimeType" says which of the two column sets a row uses.
create table public.playlist_sources (
  "runtimeType" text not null check ("runtimeType" in ('m3u', 'xtream')),
  id text primary key,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  name text not null,
  color bigint not null,
  epg_url text,
  group_channels_categories boolean not null default true,
  url text,
  host text,
  username text,
  password text,
  check (
    ("runtimeType" = 'm3u' and url is not null)
    or ("runtimeType" = 'xtream' and host is not null and username is not null and password is not null)
  )
);
create index playlist_sources_user_id on public.playlist_sources (user_id);

create table public.watch_profiles (
  id text primary key,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  name text not null,
  color bigint not null
);
create index watch_profiles_user_id on public.watch_profiles (user_id);

-- Ownership tests used by the policies below. They run with the caller's rights, so they only see
-- the caller's own sources and profiles.
create function private.owns_source(source_id text) returns boolean
language sql stable
set search_path = ''
as $$ select exists (select 1 from public.playlist_sources s where s.id = source_id and s.user_id = auth.uid()) $$;

create function private.owns_watch_profile(profile_id text) returns boolean
language sql stable
set search_path = ''
as $$ select exists (select 1 from public.watch_profiles p where p.id = profile_id and p.user_id = auth.uid()) $$;

grant execute on function private.owns_source(text), private.owns_watch_profile(text) to authenticated, service_role;

-- One row per category a profile hides in a source; only inserted and deleted.
create table public.masked_categories (
  source_id text not null references public.playlist_sources (id) on delete cascade,
  watch_profile_id text not null references public.watch_profiles (id) on delete cascade,
  category_id text not null,
  category_type text not null check (category_type in ('channel', 'vod', 'serie')),
  primary key (source_id, watch_profile_id, category_id, category_type)
);
create index masked_categories_watch_profile_id on public.masked_categories (watch_profile_id);

-- The user's TMDB corrections per source; the upsert merges on the primary key.
create table public.tmdb_mappings (
  source_id text not null references public.playlist_sources (id) on delete cascade,
  content_type text not null check (content_type in ('channel', 'vod', 'serie')),
  content_group_id text not null,
  mapped_tmdb_id bigint not null,
  primary key (source_id, content_type, content_group_id)
);

-- Watch reports. Rows are the reports' JSON forms, which carry "runtimeType".
create table public.movie_streams (
  watch_profile_id text not null references public.watch_profiles (id) on delete cascade,
  movie_id text not null,
  "runtimeType" text,
  last_watched timestamptz,
  watch_progress double precision not null default 0,
  watch_time integer not null default 0,
  primary key (watch_profile_id, movie_id)
);
create index movie_streams_last_watched on public.movie_streams (watch_profile_id, last_watched desc nulls last);

create table public.serie_streams (
  watch_profile_id text not null references public.watch_profiles (id) on delete cascade,
  serie_id text not null,
  version_id bigint,
  season_number integer not null default 1,
  episode_number integer not null default 1,
  "runtimeType" text,
  last_watched timestamptz,
  watch_progress double precision not null default 0,
  watch_time integer not null default 0,
  primary key (watch_profile_id, serie_id, season_number, episode_number)
);

-- Where each series of a profile stands: the episode watched last, kept by the trigger below.
create table public.serie_progress (
  watch_profile_id text not null references public.watch_profiles (id) on delete cascade,
  serie_id text not null,
  version_id bigint,
  season_number integer not null default 1,
  episode_number integer not null default 1,
  "runtimeType" text,
  last_watched timestamptz,
  watch_progress double precision not null default 0,
  watch_time integer not null default 0,
  all_episodes_watched boolean not null default false,
  primary key (watch_profile_id, serie_id)
);
create index serie_progress_last_watched on public.serie_progress (watch_profile_id, last_watched desc nulls last);

-- An episode report moves its series' progress row to that episode, unless the row already
-- describes a later viewing; a new viewing puts the series back in progress. It runs with the
-- writer's rights, so row-level security applies to the progress row too.
create function private.sync_serie_progress() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  insert into public.serie_progress as p (
    watch_profile_id, serie_id, version_id, season_number, episode_number,
    "runtimeType", last_watched, watch_progress, watch_time, all_episodes_watched
  ) values (
    new.watch_profile_id, new.serie_id, new.version_id, new.season_number, new.episode_number,
    'serie', new.last_watched, new.watch_progress, new.watch_time, false
  )
  on conflict (watch_profile_id, serie_id) do update set
    version_id = excluded.version_id,
    season_number = excluded.season_number,
    episode_number = excluded.episode_number,
    "runtimeType" = excluded."runtimeType",
    last_watched = excluded.last_watched,
    watch_progress = excluded.watch_progress,
    watch_time = excluded.watch_time,
    all_episodes_watched = false
  where p.last_watched is null or excluded.last_watched >= p.last_watched;
  return new;
end
$$;

create trigger serie_streams_sync_progress
after insert or update on public.serie_streams
for each row execute function private.sync_serie_progress();

create table public.favorites (
  watch_profile_id text not null references public.watch_profiles (id) on delete cascade,
  content_id text not null,
  content_type text not null check (content_type in ('channel', 'vod', 'serie')),
  added_at timestamptz not null default now(),
  primary key (watch_profile_id, content_type, content_id)
);
create index favorites_added_at on public.favorites (watch_profile_id, content_type, added_at desc nulls last);

-- Remote settings: one row per user, created by the first write; a null column means the default.
create table public.user_preferences (
  user_id uuid primary key default auth.uid() references auth.users (id) on delete cascade,
  ms_prot_other_apps boolean,
  playlist_refresh_rate_days integer,
  show_ended_movies boolean
);

-- Usage events: insert only, keyed by a shortened hash of the user id instead of the id.
create table public.events (
  id bigint generated always as identity primary key,
  name text not null,
  user_id_hash text not null,
  created_at timestamp not null default (now() at time zone 'utc'),
  platform text,
  app_version text,
  data jsonb not null default '{}'
);

alter table public.playlist_sources enable row level security;
alter table public.watch_profiles enable row level security;
alter table public.masked_categories enable row level security;
alter table public.tmdb_mappings enable row level security;
alter table public.movie_streams enable row level security;
alter table public.serie_streams enable row level security;
alter table public.serie_progress enable row level security;
alter table public.favorites enable row level security;
alter table public.user_preferences enable row level security;
alter table public.events enable row level security;

create policy own_rows on public.playlist_sources for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());
create policy own_rows on public.watch_profiles for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());
create policy own_rows on public.user_preferences for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());
create policy own_rows on public.masked_categories for all to authenticated
  using (private.owns_source(source_id) and private.owns_watch_profile(watch_profile_id))
  with check (private.owns_source(source_id) and private.owns_watch_profile(watch_profile_id));
create policy own_rows on public.tmdb_mappings for all to authenticated
  using (private.owns_source(source_id)) with check (private.owns_source(source_id));
create policy own_rows on public.movie_streams for all to authenticated
  using (private.owns_watch_profile(watch_profile_id)) with check (private.owns_watch_profile(watch_profile_id));
create policy own_rows on public.serie_streams for all to authenticated
  using (private.owns_watch_profile(watch_profile_id)) with check (private.owns_watch_profile(watch_profile_id));
create policy own_rows on public.serie_progress for all to authenticated
  using (private.owns_watch_profile(watch_profile_id)) with check (private.owns_watch_profile(watch_profile_id));
create policy own_rows on public.favorites for all to authenticated
  using (private.owns_watch_profile(watch_profile_id)) with check (private.owns_watch_profile(watch_profile_id));
-- An event may only be written under the caller's own hash.
create policy own_hash on public.events for insert to authenticated
  with check (user_id_hash = left(encode(sha256(convert_to(auth.uid()::text, 'UTF8')), 'hex'), 16));

grant select, insert, update, delete on
  public.playlist_sources, public.watch_profiles, public.masked_categories, public.tmdb_mappings,
  public.movie_streams, public.serie_streams, public.serie_progress, public.favorites,
  public.user_preferences
  to authenticated, service_role;
grant insert on public.events to authenticated;
grant select, insert, update, delete on public.events to service_role;
