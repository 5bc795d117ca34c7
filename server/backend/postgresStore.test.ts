import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findPostgresBin, startThrowawayPostgres, type ThrowawayPostgres } from '../../scripts/throwawayPostgres';
import { startLocalBackend } from './index';
import { newClient, signedInUser } from './testing';

// The store choice itself; the other backend tests run on PostgreSQL when DATABASE_URL is set.

let server: ThrowawayPostgres;
const folders: string[] = [];

beforeAll(() => {
  if (findPostgresBin() !== undefined) server = startThrowawayPostgres();
});
afterAll(async () => {
  server?.stop();
  for (const folder of folders) await rm(folder, { recursive: true, force: true });
});

async function sql<T extends pg.QueryResultRow>(url: string, text: string, params: unknown[] = []): Promise<T[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query<T>(text, params)).rows;
  } finally {
    await client.end();
  }
}

const databaseOf = (url: string, name: string): string => Object.assign(new URL(url), { pathname: `/${name}` }).href;

async function dataFolder(): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'qelo-data-'));
  folders.push(folder);
  return folder;
}

describe.skipIf(findPostgresBin() === undefined)('the local backend on a PostgreSQL server', () => {
  it('keeps a data folder’s accounts in the database that the URL names, across restarts', async () => {
    await sql(server.url, 'create database kept');
    const url = databaseOf(server.url, 'kept');
    const dataDir = await dataFolder();
    const first = await startLocalBackend({ dataDir, databaseUrl: url });
    expect(first.database.description).toMatch(/^PostgreSQL at .*\/kept$/);
    const { userId } = await signedInUser(first, 'kept@example.com');
    await first.close();

    expect(await sql(url, 'select email from auth.users')).toEqual([{ email: 'kept@example.com' }]);
    const second = await startLocalBackend({ dataDir, databaseUrl: url });
    const { data } = await newClient(second).auth.signInWithPassword({ email: 'kept@example.com', password: 'secret1' });
    expect(data.user?.id).toBe(userId);
    await second.close();
  });

  it('gives each backend without a data folder a database of its own, dropped on close', async () => {
    const [a, b] = await Promise.all([startLocalBackend({ databaseUrl: server.url }), startLocalBackend({ databaseUrl: server.url })]);
    await signedInUser(a, 'only-in-a@example.com');
    expect((await b.database.db.query('select 1 from auth.users')).rows).toEqual([]);
    const names = [a, b].map((backend) => backend.database.description.split('/').at(-1)!);
    expect(names[0]).not.toBe(names[1]);
    await Promise.all([a.close(), b.close()]);
    expect(await sql(server.url, 'select datname from pg_database where datname = any($1)', [names])).toEqual([]);
  });

  it('runs for an owner that is no superuser, with row-level security as it is', async () => {
    await sql(server.url, 'create role qelo_owner login createrole');
    await sql(server.url, 'create database owned owner qelo_owner');
    const url = Object.assign(new URL(databaseOf(server.url, 'owned')), { username: 'qelo_owner' }).href;
    const backend = await startLocalBackend({ dataDir: await dataFolder(), databaseUrl: url });
    try {
      const alice = await signedInUser(backend, 'alice@example.com');
      const bob = await signedInUser(backend, 'bob@example.com');
      expect((await alice.client.from('watch_profiles').insert({ id: 'a', user_id: alice.userId, name: 'A', color: 1 })).error).toBeNull();
      const foreign = await bob.client.from('watch_profiles').insert({ id: 'b', user_id: alice.userId, name: 'B', color: 1 });
      expect(foreign.error?.code).toBe('42501');
      expect((await bob.client.from('watch_profiles').select('id')).data).toEqual([]);
    } finally {
      await backend.close();
    }
  });
});
