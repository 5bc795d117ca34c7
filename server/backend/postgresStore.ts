import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { migrate, type Queryable, type Schema, type Store } from './database';

const int8 = 20;

const config = (connectionString: string, max: number): pg.PoolConfig => ({
  connectionString,
  max,
  application_name: 'qelo-backend',
  // JSON from PostgreSQL then writes times in UTC with "+00:00", as the hosted REST service does.
  options: '-c TimeZone=UTC',
  // Rows as the embedded database gives them: 64-bit integers as numbers.
  types: { getTypeParser: ((oid: number, format?: string) => (oid === int8 ? Number : pg.types.getTypeParser(oid, format as 'text'))) as typeof pg.types.getTypeParser },
});

/** The URL with another database name. */
function withDatabase(url: string, name: string): string {
  const parsed = new URL(url);
  parsed.pathname = `/${name}`;
  return parsed.href;
}

/** Where the data is, without the user or password. */
function whereOf(url: string): string {
  const parsed = new URL(url);
  return `${parsed.searchParams.get('host') ?? parsed.host}${parsed.pathname}`;
}

function queryable(client: pg.Pool | pg.PoolClient): Queryable {
  return {
    query: async <T>(sql: string, params?: readonly unknown[]) => {
      const result = await client.query(sql, params === undefined ? undefined : [...params]);
      return { rows: result.rows as T[], ...(result.rowCount === null ? {} : { affectedRows: result.rowCount }) };
    },
    exec: async (sql) => void (await client.query(sql)),
  };
}

function storeOf(pool: pg.Pool, description: string, afterClose: () => Promise<void> = async () => undefined): Store {
  // A connection that the server ends while idle (a restart) is only logged; so is none once closing.
  let closing = false;
  pool.on('error', (error) => closing || console.error('backend: PostgreSQL connection lost:', error.message));
  return {
    ...queryable(pool),
    description,
    async transaction(work, settings = {}) {
      const client = await pool.connect();
      let broken: Error | undefined;
      try {
        // One round trip opens the transaction and makes the settings (the caller's role and
        // claims) local to it; the driver's quoting keeps their text a literal.
        const set = Object.entries(settings).map(([name, value]) => `set_config(${pg.escapeLiteral(name)}, ${pg.escapeLiteral(value)}, true)`);
        await client.query(set.length === 0 ? 'begin' : `begin; select ${set.join(', ')}`);
        const result = await work(queryable(client));
        await client.query('commit');
        return result;
      } catch (error) {
        await client.query('rollback').catch((rollback: Error) => (broken = rollback));
        throw error;
      } finally {
        client.release(broken);
      }
    },
    async close() {
      closing = true;
      await pool.end();
      await afterClose();
    },
  };
}

/** Runs `work` while holding a server-wide lock, so that two processes never build the same schema at once. */
async function locked<T>(url: string, key: string, work: () => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query('select pg_advisory_lock(hashtext($1))', [key]);
    return await work();
  } finally {
    await client.end();
  }
}

async function adminQuery(url: string, sql: string, params: unknown[] = []): Promise<pg.QueryResult> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await client.query(sql, params);
  } finally {
    await client.end();
  }
}

// `set role` in each request needs membership of the API roles; a superuser has it already.
const grantApiRoles = `do $$
begin
  if not (select rolsuper from pg_roles where rolname = current_user) then
    execute format('grant anon, authenticated, service_role to %I', current_user);
  end if;
end
$$`;

async function migrated(url: string, schema: Schema): Promise<void> {
  const pool = new pg.Pool(config(url, 2));
  try {
    const store = storeOf(pool, 'migration');
    await migrate(store, schema);
    await store.exec(grantApiRoles);
  } finally {
    await pool.end();
  }
}

/**
 * A PostgreSQL server. Persistent: the database that the URL names, migrated at start. Otherwise
 * a new database on that server, copied from a migrated template of the same SQL (made once per
 * server) and dropped on close.
 */
export async function openPostgresStore(url: string, persistent: boolean, schema: Schema): Promise<Store> {
  if (persistent) {
    await locked(url, 'qelo-backend-schema', () => migrated(url, schema));
    return storeOf(new pg.Pool(config(url, 20)), `PostgreSQL at ${whereOf(url)}`);
  }
  const template = `qelo_template_${schema.hash}`;
  await locked(url, template, async () => {
    if ((await adminQuery(url, 'select 1 from pg_database where datname = $1', [template])).rowCount !== 0) return;
    // Built under another name and renamed once complete, so that a half-built template is never copied.
    const building = `${template}_${randomBytes(4).toString('hex')}`;
    await adminQuery(url, `create database ${building}`);
    await migrated(withDatabase(url, building), schema);
    await adminQuery(url, `alter database ${building} rename to ${template}`);
  });
  const name = `qelo_${randomBytes(8).toString('hex')}`;
  await adminQuery(url, `create database ${name} template ${template}`);
  const fresh = withDatabase(url, name);
  return storeOf(new pg.Pool(config(fresh, 20)), `PostgreSQL at ${whereOf(fresh)}`, async () => {
    await adminQuery(url, `drop database if exists ${name} with (force)`);
  });
}
