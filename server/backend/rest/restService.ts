import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Caller, Database, Queryable } from '../database';
import { HttpError, headerValue, readJson, sendJson } from '../http';
import { SqlBuilder, maxRows, orderBy, parseColumnList, parseError, parseReadQuery, parseSelect, projection, type Filter } from './query';
import { quoteIdent, type TableInfo } from './schema';

interface Prefer {
  readonly representation: boolean;
  readonly resolution: 'merge' | 'ignore' | undefined;
  readonly countExact: boolean;
}

function parsePrefer(req: IncomingMessage): Prefer {
  const items = (headerValue(req, 'prefer') ?? '').split(',').map((s) => s.trim());
  const resolution = items.includes('resolution=merge-duplicates') ? 'merge' : items.includes('resolution=ignore-duplicates') ? 'ignore' : undefined;
  return { representation: items.includes('return=representation'), resolution, countExact: items.includes('count=exact') };
}

function wantsObject(req: IncomingMessage): boolean {
  return (headerValue(req, 'accept') ?? '').includes('application/vnd.pgrst.object+json');
}

function singleError(count: number): HttpError {
  return new HttpError(406, {
    code: 'PGRST116',
    details: `The result contains ${count} rows`,
    hint: null,
    message: 'Cannot coerce the result to a single JSON object',
  });
}

interface PgError {
  code?: string;
  message?: string;
  detail?: string;
  hint?: string;
}

function isPgError(error: unknown): error is PgError & Error {
  return error instanceof Error && typeof (error as PgError).code === 'string' && /^[0-9A-Z]{5}$/.test((error as PgError).code!);
}

/** A PostgreSQL failure as the hosted REST service reports it. */
function restError(error: PgError, caller: Caller): HttpError {
  const code = error.code ?? '';
  let status = 500;
  if (code === '42501') status = caller.role === 'anon' ? 401 : 403;
  else if (code === '23505' || code === '23503') status = 409;
  else if (code.startsWith('22') || code.startsWith('23') || code === '42703' || code === 'P0001') status = 400;
  else if (code === '42P01') status = 404;
  return new HttpError(status, { code, details: error.detail ?? null, hint: error.hint ?? null, message: error.message ?? '' });
}

/** The most rows one write takes: more than a profile's hidden categories of a large catalogue. */
export const maxWriteRows = 5000;

function bodyRows(table: TableInfo, body: unknown): Record<string, unknown>[] {
  const rows = Array.isArray(body) ? body : [body];
  if (rows.length > maxWriteRows) throw new HttpError(413, { code: 'PGRST413', details: null, hint: null, message: `A write takes at most ${maxWriteRows} rows; this one has ${rows.length}` });
  for (const row of rows) {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) throw new HttpError(400, { code: 'PGRST102', details: null, hint: null, message: 'All object keys must match' });
    for (const key of Object.keys(row)) {
      if (!table.columns.has(key)) throw new HttpError(400, { code: 'PGRST204', details: null, hint: null, message: `Could not find the '${key}' column of '${table.name}' in the schema cache` });
    }
  }
  return rows as Record<string, unknown>[];
}

interface Reply {
  readonly status: number;
  readonly body: string;
  readonly headers?: Readonly<Record<string, string>>;
}

interface Outcome {
  readonly count: number;
  readonly rows: string | undefined;
}

/** Runs a write; with a representation wanted, the written rows come back as JSON text. */
async function write(tx: Queryable, sql: string, params: readonly string[], returning: string | undefined): Promise<Outcome> {
  if (returning === undefined) {
    const result = await tx.query(sql, [...params]);
    return { count: result.affectedRows ?? 0, rows: undefined };
  }
  const wrapped = `with _w as (${sql} returning _t.*) select count(*)::int as n, coalesce(json_agg(_r), '[]')::text as body from (select ${returning} from _w) _r`;
  const result = await tx.query<{ n: number; body: string }>(wrapped, [...params]);
  return { count: result.rows[0]!.n, rows: result.rows[0]!.body };
}

/** The REST subset the app uses, over the public tables, each request as its caller. */
export class RestService {
  constructor(
    private readonly database: Database,
    private readonly tables: ReadonlyMap<string, TableInfo>,
  ) {}

  async handle(req: IncomingMessage, res: ServerResponse, tableName: string, params: URLSearchParams, caller: Caller): Promise<void> {
    const profile = headerValue(req, req.method === 'GET' || req.method === 'HEAD' ? 'accept-profile' : 'content-profile');
    if (profile !== undefined && profile !== 'public') {
      throw new HttpError(406, { code: 'PGRST106', details: null, hint: null, message: 'The schema must be one of the following: public' });
    }
    const table = this.tables.get(tableName);
    if (!table) throw new HttpError(404, { code: 'PGRST205', details: null, hint: null, message: `Could not find the table 'public.${tableName}' in the schema cache` });
    const prefer = parsePrefer(req);
    const object = wantsObject(req);
    const method = req.method ?? 'GET';
    const body = method === 'POST' || method === 'PATCH' ? await readJson(req) : undefined;

    let reply: Reply;
    try {
      // The reply is sent once the transaction has committed.
      reply = await this.database.asCaller(caller, async (tx) => {
        if (method === 'GET' || method === 'HEAD') return this.read(tx, table, params, prefer, object);
        if (method === 'POST') return this.insert(tx, table, params, body, prefer, object);
        if (method === 'PATCH') return this.update(tx, table, params, body, prefer, object);
        if (method === 'DELETE') return this.remove(tx, table, params, prefer, object);
        throw new HttpError(405, { message: `Method ${method} not allowed` });
      });
    } catch (error) {
      if (isPgError(error)) throw restError(error, caller);
      throw error;
    }
    if (reply.body === '' && reply.status !== 200) res.writeHead(reply.status, reply.headers).end();
    else sendJson(res, reply.status, method === 'HEAD' ? '' : reply.body, reply.headers);
  }

  private async read(tx: Queryable, table: TableInfo, params: URLSearchParams, prefer: Prefer, object: boolean): Promise<Reply> {
    const query = parseReadQuery(table, params);
    const sql = new SqlBuilder();
    const where = sql.where('_t', query.filters);
    const limit = Math.min(query.limit ?? maxRows, maxRows);
    const inner = `select ${projection('_t', query.columns)} from public.${quoteIdent(table.name)} as _t${where}${orderBy('_t', query.order)} limit ${limit} offset ${query.offset}`;
    const result = await tx.query<{ n: number; body: string }>(`select count(*)::int as n, coalesce(json_agg(_r), '[]')::text as body from (${inner}) _r`, sql.params);
    const { n, body } = result.rows[0]!;
    let total = '*';
    if (prefer.countExact) {
      const counted = await tx.query<{ n: number }>(`select count(*)::int as n from public.${quoteIdent(table.name)} as _t${where}`, sql.params);
      total = String(counted.rows[0]!.n);
    }
    const range = n === 0 ? `*/${total}` : `${query.offset}-${query.offset + n - 1}/${total}`;
    if (object) {
      if (n !== 1) throw singleError(n);
      return { status: 200, body: JSON.stringify((JSON.parse(body) as unknown[])[0]), headers: { 'content-range': range } };
    }
    return { status: 200, body, headers: { 'content-range': range } };
  }

  private async insert(tx: Queryable, table: TableInfo, params: URLSearchParams, body: unknown, prefer: Prefer, object: boolean): Promise<Reply> {
    const rows = bodyRows(table, body);
    const listed = params.get('columns');
    const columns = listed === null ? [...new Set(rows.flatMap((r) => Object.keys(r)))] : parseColumnList(table, listed);
    if (rows.length === 0 || columns.length === 0) {
      if (object) throw singleError(0);
      return { status: 201, body: prefer.representation ? '[]' : '' };
    }
    const names = columns.map(quoteIdent).join(', ');
    const sql = new SqlBuilder();
    const source = sql.param(JSON.stringify(rows));
    let text = `insert into public.${quoteIdent(table.name)} as _t (${names}) select ${names} from json_populate_recordset(null::public.${quoteIdent(table.name)}, ${source}::json)`;
    if (prefer.resolution) {
      const onConflict = params.get('on_conflict');
      const target = onConflict === null ? table.primaryKey : parseColumnList(table, onConflict);
      if (target.length === 0) throw parseError(`table ${table.name} has no key to resolve duplicates on`);
      const updated = columns.filter((c) => !target.includes(c));
      const set = (updated.length > 0 ? updated : target).map((c) => `${quoteIdent(c)} = excluded.${quoteIdent(c)}`).join(', ');
      text += ` on conflict (${target.map(quoteIdent).join(', ')}) do ${prefer.resolution === 'merge' ? `update set ${set}` : 'nothing'}`;
    }
    const returning = prefer.representation || object ? projection('_w', parseSelect(table, params.get('select'))) : undefined;
    const outcome = await write(tx, text, sql.params, returning);
    return this.reply(201, outcome, object);
  }

  private async update(tx: Queryable, table: TableInfo, params: URLSearchParams, body: unknown, prefer: Prefer, object: boolean): Promise<Reply> {
    if (Array.isArray(body)) throw parseError('an update takes one object');
    const [row] = bodyRows(table, body ?? {});
    const filters = this.writeFilters(table, params, 'UPDATE');
    const columns = Object.keys(row!);
    if (columns.length === 0) {
      return { status: prefer.representation ? 200 : 204, body: prefer.representation ? '[]' : '' };
    }
    const sql = new SqlBuilder();
    const source = sql.param(JSON.stringify(row));
    const set = columns.map((c) => `${quoteIdent(c)} = _b.${quoteIdent(c)}`).join(', ');
    const text = `update public.${quoteIdent(table.name)} as _t set ${set} from json_populate_record(null::public.${quoteIdent(table.name)}, ${source}::json) as _b${sql.where('_t', filters)}`;
    const returning = prefer.representation || object ? projection('_w', parseSelect(table, params.get('select'))) : undefined;
    const outcome = await write(tx, text, sql.params, returning);
    return this.reply(returning === undefined ? 204 : 200, outcome, object);
  }

  private async remove(tx: Queryable, table: TableInfo, params: URLSearchParams, prefer: Prefer, object: boolean): Promise<Reply> {
    const filters = this.writeFilters(table, params, 'DELETE');
    const sql = new SqlBuilder();
    const text = `delete from public.${quoteIdent(table.name)} as _t${sql.where('_t', filters)}`;
    const returning = prefer.representation || object ? projection('_w', parseSelect(table, params.get('select'))) : undefined;
    const outcome = await write(tx, text, sql.params, returning);
    return this.reply(returning === undefined ? 204 : 200, outcome, object);
  }

  /** Updates and deletes must name their rows: one without a filter is refused, as the hosted service does. */
  private writeFilters(table: TableInfo, params: URLSearchParams, verb: string): readonly Filter[] {
    const { filters } = parseReadQuery(table, params);
    if (filters.length === 0) throw new HttpError(400, { code: '21000', details: null, hint: null, message: `${verb} requires a WHERE clause` });
    return filters;
  }

  private reply(status: number, outcome: Outcome, object: boolean): Reply {
    if (outcome.rows === undefined) return { status, body: '' };
    if (object) {
      // Throwing inside the transaction undoes the write, as the hosted service does.
      if (outcome.count !== 1) throw singleError(outcome.count);
      return { status, body: JSON.stringify((JSON.parse(outcome.rows) as unknown[])[0]) };
    }
    return { status, body: outcome.rows };
  }
}
