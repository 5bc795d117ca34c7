import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { findPostgresBin, startThrowawayPostgres, type ThrowawayPostgres } from '../scripts/throwawayPostgres';
import { startLocalBackend } from '../server/backend/index';
import { signedInUser } from '../server/backend/testing';

// What `supabase db push` does to a hosted project's database, done to a throwaway server that
// has what such a project has before any migration (server/backend/sql/platform.sql).

const run = promisify(execFile);
const root = new URL('../', import.meta.url).pathname;
let server: ThrowawayPostgres;
let dataDir: string;

beforeAll(async () => {
  if (findPostgresBin() === undefined) return;
  server = startThrowawayPostgres();
  dataDir = await mkdtemp(join(tmpdir(), 'qelo-data-'));
});
afterAll(async () => {
  server?.stop();
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
});

it.skipIf(findPostgresBin() === undefined)('pushes the migrations of supabase/, and the local backend runs on what it pushed', async () => {
  const client = new pg.Client({ connectionString: server.url });
  await client.connect();
  try {
    await client.query(await readFile(new URL('../server/backend/sql/platform.sql', import.meta.url), 'utf8'));
    const { stdout } = await run(join(root, 'node_modules/.bin/supabase'), ['db', 'push', '--db-url', server.url, '--yes'], { cwd: root, env: { ...process.env, DO_NOT_TRACK: '1' } });
    expect(stdout).toContain('Finished supabase db push');
    const versions = (await client.query<{ version: string }>('select version from supabase_migrations.schema_migrations order by version')).rows.map((r) => r.version);
    expect(versions.length).toBeGreaterThan(0);

    const backend = await startLocalBackend({ dataDir, databaseUrl: server.url });
    try {
      const { client: user, userId } = await signedInUser(backend, 'pushed@example.com');
      expect((await user.from('watch_profiles').insert({ id: 'p', user_id: userId, name: 'P', color: 1 })).error).toBeNull();
    } finally {
      await backend.close();
    }
    // The backend took the tool's history as its own: it applied nothing twice.
    expect((await client.query('select version from supabase_migrations.schema_migrations')).rows).toHaveLength(versions.length);
  } finally {
    await client.end();
  }
});
