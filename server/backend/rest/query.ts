import { HttpError } from '../http';
import { quoteIdent, type TableInfo } from './schema';

/** The query keys that are not column filters. */
const reserved = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

const comparisons: Readonly<Record<string, string>> = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=', like: 'like', ilike: 'ilike' };

/** Most rows one read returns, as the hosted service is configured. */
export const maxRows = 1000;

export interface Filter {
  readonly column: string;
  readonly negate: boolean;
  readonly operator: string;
  readonly value: string | readonly string[];
}

export interface Order {
  readonly column: string;
  readonly descending: boolean;
  readonly nulls: 'first' | 'last' | undefined;
}

export interface ReadQuery {
  readonly columns: readonly string[] | '*';
  readonly filters: readonly Filter[];
  readonly order: readonly Order[];
  readonly limit: number | undefined;
  readonly offset: number;
}

export function parseError(message: string, details: string | null = null): HttpError {
  return new HttpError(400, { code: 'PGRST100', details, hint: null, message });
}

export function columnError(table: TableInfo, column: string): HttpError {
  return new HttpError(400, { code: '42703', details: null, hint: null, message: `column ${table.name}.${column} does not exist` });
}

function checkColumn(table: TableInfo, column: string): string {
  if (!table.columns.has(column)) throw columnError(table, column);
  return column;
}

/** Splits "a,b,\"c,d\"" into its items; double quotes protect commas and backslash escapes. */
function splitList(text: string): string[] {
  const items: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (quoted) {
      if (ch === '\\' && i + 1 < text.length) current += text[++i];
      else if (ch === '"') quoted = false;
      else current += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ',') {
      items.push(current);
      current = '';
    } else current += ch;
  }
  if (quoted) throw parseError(`unclosed quote in list (${text})`);
  items.push(current);
  return items;
}

function parseFilter(table: TableInfo, column: string, text: string): Filter {
  checkColumn(table, column);
  let rest = text;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf('.');
  const operator = dot < 0 ? rest : rest.slice(0, dot);
  const value = dot < 0 ? '' : rest.slice(dot + 1);
  if (dot < 0) throw parseError(`failed to parse filter (${text})`);
  if (operator in comparisons) return { column, negate, operator, value };
  if (operator === 'is') {
    if (!['null', 'true', 'false', 'unknown'].includes(value.toLowerCase())) throw parseError(`failed to parse filter (${text})`);
    return { column, negate, operator, value: value.toLowerCase() };
  }
  if (operator === 'in') {
    if (!value.startsWith('(') || !value.endsWith(')')) throw parseError(`failed to parse filter (${text})`);
    return { column, negate, operator, value: splitList(value.slice(1, -1)) };
  }
  throw parseError(`failed to parse filter (${text})`, `unknown operator ${operator}`);
}

function parseOrder(table: TableInfo, text: string): Order[] {
  return text.split(',').map((item) => {
    const [column = '', ...modifiers] = item.split('.');
    checkColumn(table, column);
    let descending = false;
    let nulls: Order['nulls'];
    for (const modifier of modifiers) {
      if (modifier === 'asc') descending = false;
      else if (modifier === 'desc') descending = true;
      else if (modifier === 'nullsfirst') nulls = 'first';
      else if (modifier === 'nullslast') nulls = 'last';
      else throw parseError(`failed to parse order (${text})`);
    }
    return { column, descending, nulls };
  });
}

function parseCount(text: string | null, name: string): number | undefined {
  if (text === null) return undefined;
  if (!/^\d{1,9}$/.test(text)) throw parseError(`failed to parse ${name} (${text})`);
  return Number(text);
}

/** The selected columns: "*" or plain column names (no embedding, renaming or casts). */
export function parseSelect(table: TableInfo, text: string | null): readonly string[] | '*' {
  if (text === null || text.trim() === '*' || text.trim() === '') return '*';
  return text.split(',').map((name) => checkColumn(table, name.trim()));
}

export function parseReadQuery(table: TableInfo, params: URLSearchParams): ReadQuery {
  const filters: Filter[] = [];
  for (const [key, value] of params) {
    if (reserved.has(key)) continue;
    if (key === 'or' || key === 'and') throw parseError(`logical filters are not supported (${key})`);
    filters.push(parseFilter(table, key, value));
  }
  const order = params.get('order');
  return {
    columns: parseSelect(table, params.get('select')),
    filters,
    order: order === null ? [] : parseOrder(table, order),
    limit: parseCount(params.get('limit'), 'limit'),
    offset: parseCount(params.get('offset'), 'offset') ?? 0,
  };
}

/** Column names from the `columns` or `on_conflict` key. */
export function parseColumnList(table: TableInfo, text: string): string[] {
  return splitList(text).map((name) => checkColumn(table, name.trim()));
}

/** Builds SQL text with numbered parameters; only names checked against the schema reach the text. */
export class SqlBuilder {
  readonly params: string[] = [];

  param(value: string): string {
    this.params.push(value);
    return `$${this.params.length}`;
  }

  where(alias: string, filters: readonly Filter[]): string {
    if (filters.length === 0) return '';
    const parts = filters.map((f) => {
      const column = `${alias}.${quoteIdent(f.column)}`;
      let test: string;
      if (f.operator === 'is') test = `${column} is ${f.value as string}`;
      else if (f.operator === 'in') {
        const items = f.value as readonly string[];
        test = items.length === 0 ? 'false' : `${column} in (${items.map((v) => this.param(v)).join(', ')})`;
      } else {
        const value = f.value as string;
        // PostgREST's wildcard for like patterns is "*".
        const text = f.operator === 'like' || f.operator === 'ilike' ? value.replaceAll('*', '%') : value;
        test = `${column} ${comparisons[f.operator]} ${this.param(text)}`;
      }
      return f.negate ? `not (${test})` : test;
    });
    return ` where ${parts.join(' and ')}`;
  }
}

export function projection(alias: string, columns: readonly string[] | '*'): string {
  return columns === '*' ? `${alias}.*` : columns.map((c) => `${alias}.${quoteIdent(c)}`).join(', ');
}

export function orderBy(alias: string, order: readonly Order[]): string {
  if (order.length === 0) return '';
  const items = order.map((o) => `${alias}.${quoteIdent(o.column)} ${o.descending ? 'desc' : 'asc'}${o.nulls ? ` nulls ${o.nulls}` : ''}`);
  return ` order by ${items.join(', ')}`;
}
