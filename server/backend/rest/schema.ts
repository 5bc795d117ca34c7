import type { Queryable } from '../database';

export interface TableInfo {
  readonly name: string;
  /** Column name → PostgreSQL data type. */
  readonly columns: ReadonlyMap<string, string>;
  readonly primaryKey: readonly string[];
}

/** The tables of the public schema, read once after the migrations: names in requests are checked against it. */
export async function loadSchema(db: Queryable): Promise<ReadonlyMap<string, TableInfo>> {
  const columns = await db.query<{ table_name: string; column_name: string; data_type: string }>(
    `select c.table_name, c.column_name, c.data_type
       from information_schema.columns c
       join information_schema.tables t on t.table_schema = c.table_schema and t.table_name = c.table_name
      where c.table_schema = 'public' and t.table_type = 'BASE TABLE'
      order by c.table_name, c.ordinal_position`,
  );
  const keys = await db.query<{ table_name: string; column_name: string }>(
    `select cl.relname as table_name, a.attname as column_name
       from pg_index i
       join pg_class cl on cl.oid = i.indrelid
       join pg_namespace n on n.oid = cl.relnamespace
       join lateral unnest(i.indkey) with ordinality as k(attnum, position) on true
       join pg_attribute a on a.attrelid = cl.oid and a.attnum = k.attnum
      where n.nspname = 'public' and i.indisprimary
      order by cl.relname, k.position`,
  );
  const tables = new Map<string, { columns: Map<string, string>; primaryKey: string[] }>();
  for (const row of columns.rows) {
    let table = tables.get(row.table_name);
    if (!table) tables.set(row.table_name, (table = { columns: new Map(), primaryKey: [] }));
    table.columns.set(row.column_name, row.data_type);
  }
  for (const row of keys.rows) tables.get(row.table_name)?.primaryKey.push(row.column_name);
  return new Map([...tables].map(([name, t]) => [name, { name, ...t }]));
}

export function quoteIdent(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}
