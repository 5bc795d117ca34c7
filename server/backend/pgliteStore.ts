import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PGlite, type Transaction } from '@electric-sql/pglite';
import { migrate, type Queryable, type Schema, type Store } from './database';

function queryable(db: PGlite | Transaction): Queryable {
  return {
    query: async <T>(sql: string, params?: readonly unknown[]) => {
      const result = await db.query<T>(sql, params === undefined ? undefined : [...params]);
      return { rows: result.rows, ...(result.affectedRows === undefined ? {} : { affectedRows: result.affectedRows }) };
    },
    exec: async (sql) => void (await db.exec(sql)),
  };
}

function storeOf(db: PGlite, description: string): Store {
  return {
    ...queryable(db),
    description,
    transaction: (work, settings = {}) =>
      db.transaction(async (tx) => {
        const entries = Object.entries(settings);
        if (entries.length > 0) await tx.query(`select ${entries.map((_, i) => `set_config($${2 * i + 1}, $${2 * i + 2}, true)`).join(', ')}`, entries.flat());
        return work(queryable(tx));
      }),
    close: () => db.close(),
  };
}

/**
 * A migrated empty database is cached as a tar file in the temp folder, keyed by the SQL it was
 * built from, so that in-memory instances (one per test file) skip initdb and the migrations.
 */
async function templateFor(schema: Schema): Promise<Blob> {
  const path = join(tmpdir(), `qelo-pglite-${schema.hash}.tar`);
  if (existsSync(path)) return new Blob([await readFile(path)]);
  const db = await PGlite.create();
  await migrate(storeOf(db, 'template'), schema);
  const dump = await db.dumpDataDir('none');
  await db.close();
  const bytes = new Uint8Array(await dump.arrayBuffer());
  const partial = `${path}.${process.pid}`;
  await writeFile(partial, bytes);
  await rename(partial, path);
  return new Blob([bytes]);
}

/** The embedded database: kept in a data folder, or (without one) a fresh in-memory instance. */
export async function openPgliteStore(dataDir: string | undefined, schema: Schema): Promise<Store> {
  let store: Store;
  if (dataDir) {
    await mkdir(dataDir, { recursive: true });
    store = storeOf(await PGlite.create({ dataDir }), `PGlite in ${dataDir}`);
    await migrate(store, schema);
  } else {
    store = storeOf(await PGlite.create({ loadDataDir: await templateFor(schema) }), 'PGlite in memory');
  }
  // JSON from PostgreSQL then writes times in UTC with "+00:00", as the hosted REST service does.
  await store.exec("set timezone to 'UTC'");
  return store;
}
