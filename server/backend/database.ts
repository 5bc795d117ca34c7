import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, readdir, rename, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PGlite, type Transaction } from '@electric-sql/pglite';

const here = new URL('.', import.meta.url);
const migrationsFolder = new URL('../../supabase/migrations/', here);
const platformSql = new URL('sql/platform.sql', here);
const localAuthSql = new URL('sql/localAuth.sql', here);

/** The role a request runs as, and the JWT claims PostgreSQL sees in `request.jwt.claims`. */
export interface Caller {
  readonly role: 'anon' | 'authenticated' | 'service_role';
  readonly claims: Readonly<Record<string, unknown>>;
}

const apiRoles: readonly string[] = ['anon', 'authenticated', 'service_role'];

export interface Database {
  readonly db: PGlite;
  /** Runs `work` in one transaction as the caller's role with its claims, so row-level security applies. */
  asCaller<T>(caller: Caller, work: (tx: Transaction) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

interface Migration {
  readonly version: string;
  readonly sql: string;
}

async function readMigrations(): Promise<Migration[]> {
  const files = (await readdir(migrationsFolder)).filter((f) => f.endsWith('.sql')).sort();
  return Promise.all(files.map(async (file) => ({ version: file.replace(/\.sql$/, ''), sql: await readFile(new URL(file, migrationsFolder), 'utf8') })));
}

async function migrate(db: PGlite, migrations: readonly Migration[]): Promise<void> {
  await db.exec(await readFile(platformSql, 'utf8'));
  await db.exec(await readFile(localAuthSql, 'utf8'));
  await db.exec('create schema if not exists supabase_migrations; create table if not exists supabase_migrations.schema_migrations (version text primary key)');
  const applied = new Set((await db.query<{ version: string }>('select version from supabase_migrations.schema_migrations')).rows.map((r) => r.version));
  for (const migration of migrations) {
    if (applied.has(migration.version)) continue;
    await db.transaction(async (tx) => {
      await tx.exec(migration.sql);
      await tx.query('insert into supabase_migrations.schema_migrations (version) values ($1)', [migration.version]);
    });
  }
}

/**
 * A migrated empty database is cached as a tar file in the temp folder, keyed by the SQL it was
 * built from, so that in-memory instances (one per test file) skip initdb and the migrations.
 */
async function templateFor(migrations: readonly Migration[]): Promise<Blob> {
  const hash = createHash('sha256');
  for (const file of [platformSql, localAuthSql]) hash.update(await readFile(file));
  for (const m of migrations) hash.update(m.version).update(m.sql);
  const path = join(tmpdir(), `qelo-pglite-${hash.digest('hex').slice(0, 16)}.tar`);
  if (existsSync(path)) return new Blob([await readFile(path)]);
  const db = await PGlite.create();
  await migrate(db, migrations);
  const dump = await db.dumpDataDir('none');
  await db.close();
  const bytes = new Uint8Array(await dump.arrayBuffer());
  const partial = `${path}.${process.pid}`;
  await writeFile(partial, bytes);
  await rename(partial, path);
  return new Blob([bytes]);
}

/** Opens the database: a data folder that persists, or (without one) a fresh in-memory instance. */
export async function openDatabase(dataDir?: string): Promise<Database> {
  const migrations = await readMigrations();
  let db: PGlite;
  if (dataDir) {
    await mkdir(dataDir, { recursive: true });
    db = await PGlite.create({ dataDir });
    await migrate(db, migrations);
  } else {
    db = await PGlite.create({ loadDataDir: await templateFor(migrations) });
  }
  // JSON from PostgreSQL then writes times in UTC with "+00:00", as the hosted REST service does.
  await db.exec("set timezone to 'UTC'");

  return {
    db,
    asCaller: (caller, work) =>
      db.transaction(async (tx) => {
        if (!apiRoles.includes(caller.role)) throw new Error('unknown role');
        // Both settings end with the transaction; the claims hold user metadata, so they travel as a parameter.
        await tx.query("select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)", [caller.role, JSON.stringify(caller.claims)]);
        return work(tx);
      }),
    close: () => db.close(),
  };
}
