#!/usr/bin/env bash
# Runs the backend migrations on a throwaway PostgreSQL cluster, to show that the same SQL that the
# local backend runs also runs on a stock PostgreSQL. It installs nothing: without `initdb` and
# `postgres` on PATH (or in /usr/lib/postgresql/*/bin) and `psql`, it says so and exits 0.
set -euo pipefail
cd "$(dirname "$0")/.."

bin=""
if command -v initdb >/dev/null && command -v postgres >/dev/null; then
  bin="$(dirname "$(command -v initdb)")"
else
  for dir in /usr/lib/postgresql/*/bin; do
    if [ -x "$dir/initdb" ]; then bin="$dir"; fi
  done
fi
if [ -z "$bin" ] || ! command -v psql >/dev/null; then
  echo "check-migrations: no PostgreSQL found, skipped"
  exit 0
fi

work="$(mktemp -d)"
run_as=()
if [ "$(id -u)" = "0" ]; then
  # PostgreSQL refuses to run as root.
  chown nobody "$work"
  run_as=(setpriv --reuid=nobody --regid=nogroup --clear-groups --)
fi
cleanup() {
  (cd "$work" && "${run_as[@]}" "$bin/pg_ctl" -D "$work/data" -m immediate stop >/dev/null 2>&1) || true
  rm -rf "$work"
}
trap cleanup EXIT

# The server runs from its own folder: the checkout may be one that its user cannot enter.
(cd "$work" && "${run_as[@]}" "$bin/initdb" -D "$work/data" -U postgres -A trust >/dev/null)
(cd "$work" && "${run_as[@]}" "$bin/pg_ctl" -D "$work/data" -o "-k $work -c listen_addresses=''" -l "$work/log" -w start >/dev/null)

# The client runs as the caller, so that it reads the checkout's files wherever they are.
psql_run() {
  psql -X -q -v ON_ERROR_STOP=1 -h "$work" -U postgres -d postgres "$@"
}

psql_run -f server/backend/sql/platform.sql
for file in supabase/migrations/*.sql; do
  psql_run -1 -f "$file"
done
tables="$(psql_run -At -c "select count(*) from pg_tables where schemaname = 'public' and rowsecurity")"
echo "check-migrations: $(ls supabase/migrations/*.sql | wc -l) migration(s) ran on $("$bin/postgres" --version); $tables tables with row-level security"
