import { codecError } from './failures';
import type { Json } from './json';

// Whole lists of records handed from one thread to another: one column per field, made of typed
// arrays and one long text per text field. Copying such columns between threads costs a few
// milliseconds where a list of objects costs as much as parsing its JSON, and the records are
// rebuilt from them with every field as it was, computed ones included, so the receiving
// thread neither decodes, checks nor derives anything.

export type PackedColumn =
  /** Texts one after the other; a length of `NO_TEXT` is none. */
  | { readonly kind: 'text'; readonly lengths: Uint32Array; readonly chars: string }
  | { readonly kind: 'number'; readonly values: Float64Array; readonly nulls: Uint8Array | null }
  | { readonly kind: 'date'; readonly values: Float64Array; readonly nulls: Uint8Array | null }
  /** 0, 1, or 2 for none. */
  | { readonly kind: 'bool'; readonly values: Uint8Array }
  /** Member indexes, −1 for none. */
  | { readonly kind: 'member'; readonly values: Int32Array }
  /** Any other type, in its JSON form. */
  | { readonly kind: 'json'; readonly values: Json[] };

/** How the values of one type go into a column and come back; none (null) is always allowed. */
export interface ColumnPacking<T> {
  pack(values: readonly (T | null)[]): PackedColumn;
  unpack(column: PackedColumn): (T | null)[];
}

const NO_TEXT = 0xffffffff;

function columnOf<K extends PackedColumn['kind']>(column: PackedColumn, kind: K): Extract<PackedColumn, { kind: K }> {
  if (column.kind !== kind) throw codecError(`Expected a column of ${kind}, but got one of ${column.kind}`);
  return column as Extract<PackedColumn, { kind: K }>;
}

export const textPacking: ColumnPacking<string> = {
  pack(values) {
    const lengths = new Uint32Array(values.length);
    const parts = new Array<string>(values.length);
    for (let i = 0; i < values.length; i++) {
      const v = values[i];
      lengths[i] = v === null || v === undefined ? NO_TEXT : v.length;
      parts[i] = v ?? '';
    }
    return { kind: 'text', lengths, chars: parts.join('') };
  },
  unpack(column) {
    const { lengths, chars } = columnOf(column, 'text');
    const out = new Array<string | null>(lengths.length);
    let at = 0;
    for (let i = 0; i < lengths.length; i++) {
      const length = lengths[i]!;
      if (length === NO_TEXT) {
        out[i] = null;
      } else {
        out[i] = chars.slice(at, at + length);
        at += length;
      }
    }
    if (at !== chars.length) throw codecError(`A column of texts holds ${chars.length} characters for ${at}`);
    return out;
  },
};

/** How many values a column holds. */
export function columnLength(column: PackedColumn): number {
  switch (column.kind) {
    case 'text':
      return column.lengths.length;
    case 'json':
      return column.values.length;
    default:
      return column.values.length;
  }
}

function nullsOf(values: readonly unknown[]): Uint8Array | null {
  let nulls: Uint8Array | null = null;
  for (let i = 0; i < values.length; i++) {
    if (values[i] !== null && values[i] !== undefined) continue;
    nulls ??= new Uint8Array(values.length);
    nulls[i] = 1;
  }
  return nulls;
}

export const numberPacking: ColumnPacking<number> = {
  pack(values) {
    const out = new Float64Array(values.length);
    for (let i = 0; i < values.length; i++) out[i] = values[i] ?? 0;
    return { kind: 'number', values: out, nulls: nullsOf(values) };
  },
  unpack(column) {
    const { values, nulls } = columnOf(column, 'number');
    const out = Array.from(values) as (number | null)[];
    if (nulls !== null) for (let i = 0; i < out.length; i++) if (nulls[i] === 1) out[i] = null;
    return out;
  },
};

export const datePacking: ColumnPacking<Date> = {
  pack(values) {
    const out = new Float64Array(values.length);
    for (let i = 0; i < values.length; i++) out[i] = values[i]?.getTime() ?? 0;
    return { kind: 'date', values: out, nulls: nullsOf(values) };
  },
  unpack(column) {
    const { values, nulls } = columnOf(column, 'date');
    const out = new Array<Date | null>(values.length);
    for (let i = 0; i < values.length; i++) out[i] = nulls?.[i] === 1 ? null : new Date(values[i]!);
    return out;
  },
};

export const boolPacking: ColumnPacking<boolean> = {
  pack(values) {
    const out = new Uint8Array(values.length);
    for (let i = 0; i < values.length; i++) out[i] = values[i] === null || values[i] === undefined ? 2 : values[i] ? 1 : 0;
    return { kind: 'bool', values: out };
  },
  unpack(column) {
    const { values } = columnOf(column, 'bool');
    return Array.from(values, (v) => (v === 2 ? null : v === 1));
  },
};

/** Members of an enumeration by their index in `members`. */
export function memberPacking<M extends { readonly index: number }>(members: readonly M[]): ColumnPacking<M> {
  return {
    pack(values) {
      const out = new Int32Array(values.length);
      for (let i = 0; i < values.length; i++) out[i] = values[i]?.index ?? -1;
      return { kind: 'member', values: out };
    },
    unpack(column) {
      const { values } = columnOf(column, 'member');
      return Array.from(values, (index) => {
        if (index === -1) return null;
        const member = members[index];
        if (member === undefined) throw codecError(`No enum value has the index ${index}`);
        return member;
      });
    },
  };
}

/** Any other type: its JSON form, decoded again on arrival. */
export function jsonPacking<T>(type: { encode(value: T): Json; decode(raw: unknown): T }): ColumnPacking<T> {
  return {
    pack: (values) => ({ kind: 'json', values: values.map((v) => (v === null || v === undefined ? null : type.encode(v))) }),
    unpack: (column) => columnOf(column, 'json').values.map((v) => (v === null ? null : type.decode(v))),
  };
}
