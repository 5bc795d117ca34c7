-- State of the local authentication service. Only the backend process touches these tables (as
-- the database owner); no API role has any right on them.
create table if not exists auth.identities (
  provider text not null,
  provider_id text not null,
  user_id uuid not null references auth.users (id) on delete cascade,
  identity_data jsonb not null default '{}',
  created_at timestamptz not null default now(),
  last_sign_in_at timestamptz,
  primary key (provider, provider_id)
);

-- A session is made when its user authenticates: created_at is that time and auth_method how,
-- which every access token of the session carries (the amr claim), refreshes included.
create table if not exists auth.sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now()
);
alter table auth.sessions add column if not exists auth_method text not null default 'password';

-- Refresh tokens are stored as SHA-256 hashes; a used token keeps its row so that a replay is seen.
create table if not exists auth.refresh_tokens (
  token_hash text primary key,
  session_id uuid not null references auth.sessions (id) on delete cascade,
  revoked_at timestamptz,
  -- A token that must be redeemed before this time (the QR hand-over); null for ordinary tokens.
  redeem_before timestamptz,
  created_at timestamptz not null default now()
);

create table if not exists auth.one_time_tokens (
  token_hash text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  token_type text not null,
  created_at timestamptz not null default now()
);
