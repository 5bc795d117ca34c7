import { createHash } from 'node:crypto';
import { readFile, readdir } from 'node:fs/promises';

const here = new URL('.', import.meta.url);
const migrationsFolder = new URL('../../supabase/migrations/', here);
const platformSql = new URL('sql/platform.sql', here);
const localAuthSql = new URL('sql/localAuth.sql', here);

export interface Rows<T> {
  readonly rows: T[];
  /** Rows that an insert, update or delete touched. */
  readonly affectedRows?: number;
}

/** Queries in the shape both stores give: rows decoded alike (JSON as values, 64-bit integers as numbers). */
export interface Queryable {
  query<T = Record<string, unknown>>(sql: string, params?: readonly unknown[]): Promise<Rows<T>>;
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
}

/** Where the data is kept: the embedded database (PGlite) or a PostgreSQL server. */
export interface Store extends Queryable {
  /** Says where the data is, for the start banner: "PGlite in .local/backend/db", "PostgreSQL 15.18 at ...". */
  readonly description: string;
  /** Runs `work` in one transaction, with the given settings made local to it before `work` starts. */
  transaction<T>(work: (tx: Queryable) => Promise<T>, settings?: Readonly<Record<string, string>>): Promise<T>;
  close(): Promise<void>;
}

/** The role a request runs as, and the JWT claims PostgreSQL sees in `request.jwt.claims`. */
export interface Caller {
  readonly role: 'anon' | 'authenticated' | 'service_role';
  readonly claims: Readonly<Record<string, unknown>>;
}

const apiRoles: readonly string[] = ['anon', 'authenticated', 'service_role'];

export interface Database {
  /** The database as its owner, without row-level security. */
  readonly db: Queryable;
  readonly description: string;
  /** Runs `work` in one transaction as the caller's role with its claims, so row-level security applies. */
  asCaller<T>(caller: Caller, work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface Migration {
  /** The digits that start the file name, as the command-line tool records them. */
  readonly version: string;
  /** The rest of the file name. */
  readonly name: string;
  readonly sql: string;
}

// The command-line tool keeps the history of applied migrations in this table, with these
// columns: either may then apply a migration, and neither applies one twice.
const historySql = `create schema if not exists supabase_migrations;
create table if not exists supabase_migrations.schema_migrations (version text primary key, statements text[], name text);
alter table supabase_migrations.schema_migrations add column if not exists statements text[], add column if not exists name text;`;

/** The SQL a store is made from: what a hosted project has before any migration, the local auth tables, and the migrations. */
export interface Schema {
  readonly platform: string;
  readonly localAuth: string;
  readonly migrations: readonly Migration[];
  /** Names this exact SQL, for the stores' migrated templates. */
  readonly hash: string;
}

export async function readSchema(): Promise<Schema> {
  const files = (await readdir(migrationsFolder)).filter((f) => f.endsWith('.sql')).sort();
  const migrations = await Promise.all(
    files.map(async (file) => {
      const [, version = file, name = ''] = /^(\d+)_?(.*)\.sql$/.exec(file) ?? [];
      return { version, name, sql: await readFile(new URL(file, migrationsFolder), 'utf8') };
    }),
  );
  const platform = await readFile(platformSql, 'utf8');
  const localAuth = await readFile(localAuthSql, 'utf8');
  const hash = createHash('sha256').update(platform).update(localAuth).update(historySql);
  for (const m of migrations) hash.update(m.version).update(m.name).update(m.sql);
  return { platform, localAuth, migrations, hash: hash.digest('hex').slice(0, 16) };
}

/** Brings a store to the schema: the platform and auth SQL at every start (idempotent), then each migration not yet applied. */
export async function migrate(store: Store, schema: Schema): Promise<void> {
  await store.exec(schema.platform);
  await store.exec(schema.localAuth);
  await store.exec(historySql);
  const applied = new Set((await store.query<{ version: string }>('select version from supabase_migrations.schema_migrations')).rows.map((r) => r.version));
  for (const migration of schema.migrations) {
    // Data folders of earlier releases recorded the whole file name.
    if (applied.has(migration.version) || applied.has(`${migration.version}_${migration.name}`)) continue;
    await store.transaction(async (tx) => {
      await tx.exec(migration.sql);
      await tx.query('insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)', [migration.version, migration.name]);
    });
  }
}

export interface DatabaseOptions {
  /** A folder that keeps the embedded database; without it (and without `url`) a fresh one lives in memory. */
  readonly dataDir?: string;
  /**
   * A PostgreSQL server instead of the embedded database. With `persistent`, the data is kept in
   * the database the URL names; otherwise each opening gets a fresh database on that server,
   * dropped on close, as an in-memory embedded one would be.
   */
  readonly url?: string;
  readonly persistent?: boolean;
}

export async function openDatabase(options: DatabaseOptions = {}): Promise<Database> {
  const schema = await readSchema();
  const store =
    options.url === undefined
      ? await (await import('./pgliteStore')).openPgliteStore(options.dataDir, schema)
      : await (await import('./postgresStore')).openPostgresStore(options.url, options.persistent === true, schema);
  return {
    db: store,
    description: store.description,
    asCaller: (caller, work) => {
      if (!apiRoles.includes(caller.role)) return Promise.reject(new Error('unknown role'));
      return store.transaction(work, { role: caller.role, 'request.jwt.claims': JSON.stringify(caller.claims) });
    },
    close: () => store.close(),
  };
}
