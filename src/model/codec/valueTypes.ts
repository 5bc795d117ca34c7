import { identityHash, valueEquals, valueHash } from './equality';
import { codecError } from './failures';
import { combineHash, hashBoolean, hashNull, hashNumber, hashString } from './hash';
import { dateAtMillis, durationText, localDateText, parseIsoDate } from './isoDate';
import { isJsonMap, jsonKind, jsonText, type Json, type JsonMap } from './json';
import { parseRealStrict, realText } from './numbers';
import { wrapFailure } from './failures';
import { boolPacking, datePacking, numberPacking, textPacking, type ColumnPacking } from './columns';

/**
 * The declared type of a field: how a JSON value becomes a program value and back, and how
 * such values compare, hash and print. `decode` receives a JSON value; none is handled by the
 * nullable wrapper, so every other type refuses it.
 */
export interface ValueType<T> {
  readonly label: string;
  readonly admitsNull: boolean;
  decode(raw: unknown): T;
  encode(value: T): Json;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  text(value: T): string;
  /** How whole lists of such values go into a column (records handed to another thread); JSON without one. */
  readonly packing?: ColumnPacking<T>;
}

export function mismatch(raw: unknown, label: string): Error {
  return codecError(`Expected a value of type ${label}, but got ${jsonKind(raw)} ${jsonText(raw)}`);
}

function refuseNull(raw: unknown, label: string): void {
  if (raw === null || raw === undefined) throw mismatch(raw, label);
}

const same = <T>(a: T, b: T): boolean => a === b;

export const textType: ValueType<string> = {
  label: 'String',
  admitsNull: false,
  decode(raw) {
    refuseNull(raw, 'String');
    return typeof raw === 'string' ? raw : jsonText(raw);
  },
  encode: (v) => v,
  equals: same,
  hash: hashString,
  text: (v) => v,
  packing: textPacking,
};

export const intType: ValueType<number> = {
  label: 'int',
  admitsNull: false,
  decode(raw) {
    refuseNull(raw, 'int');
    if (typeof raw === 'number') return Math.trunc(raw);
    if (typeof raw === 'string') {
      const n = parseRealStrict(raw);
      if (n === null) throw codecError(`Invalid number: ${raw}`);
      return Math.trunc(n);
    }
    throw mismatch(raw, 'int');
  },
  encode: (v) => v,
  equals: same,
  hash: hashNumber,
  text: (v) => String(v),
  packing: numberPacking,
};

export const realType: ValueType<number> = {
  label: 'double',
  admitsNull: false,
  decode(raw) {
    refuseNull(raw, 'double');
    if (typeof raw === 'number') return raw;
    if (typeof raw === 'string') {
      const n = parseRealStrict(raw);
      if (n === null) throw codecError(`Invalid number: ${raw}`);
      return n;
    }
    throw mismatch(raw, 'double');
  },
  encode: (v) => v,
  equals: (a, b) => a === b || (Number.isNaN(a) && Number.isNaN(b)),
  hash: hashNumber,
  text: realText,
  packing: numberPacking,
};

export const boolType: ValueType<boolean> = {
  label: 'bool',
  admitsNull: false,
  decode(raw) {
    refuseNull(raw, 'bool');
    if (typeof raw === 'boolean') return raw;
    if (typeof raw === 'number') return raw !== 0;
    return raw === 'true';
  },
  encode: (v) => v,
  equals: same,
  hash: hashBoolean,
  text: (v) => String(v),
  packing: boolPacking,
};

/** A date-time without converter: ISO 8601 text or milliseconds; written as UTC ISO text. */
export const dateTimeType: ValueType<Date> = {
  label: 'DateTime',
  admitsNull: false,
  decode(raw) {
    refuseNull(raw, 'DateTime');
    if (raw instanceof Date) return raw;
    if (typeof raw === 'string') {
      const date = parseIsoDate(raw);
      if (date === null) throw codecError(`Invalid date format ${raw}`);
      return date;
    }
    if (typeof raw === 'number') return dateAtMillis(raw, raw);
    throw mismatch(raw, 'DateTime');
  },
  encode: (v) => v.toISOString(),
  equals: (a, b) => a.getTime() === b.getTime(),
  hash: (v) => hashNumber(v.getTime()),
  text: localDateText,
  packing: datePacking,
};

/** A duration, held in milliseconds; travels as whole seconds. */
export const durationType: ValueType<number> = {
  label: 'Duration',
  admitsNull: false,
  decode(raw) {
    refuseNull(raw, 'Duration');
    if (typeof raw === 'number') return Math.trunc(raw) * 1000;
    throw mismatch(raw, 'Duration');
  },
  encode: (v) => Math.trunc(v / 1000),
  equals: same,
  hash: hashNumber,
  text: durationText,
  packing: numberPacking,
};

/** A colour as a 32-bit ARGB integer, alpha in the top byte. */
export const colorType: ValueType<number> = {
  label: 'Color',
  admitsNull: false,
  decode(raw) {
    refuseNull(raw, 'Color');
    if (typeof raw === 'number' && Number.isInteger(raw)) return raw >>> 0;
    throw mismatch(raw, 'Color');
  },
  encode: (v) => v >>> 0,
  equals: (a, b) => a >>> 0 === b >>> 0,
  hash: (v) => hashNumber(v | 0),
  text: (v) => `Color(0x${(v >>> 0).toString(16).padStart(8, '0')})`,
  packing: numberPacking,
};

/** An untyped JSON value, taken unchanged. */
export const jsonType: ValueType<Json> = {
  label: 'dynamic',
  admitsNull: true,
  decode: (raw) => (raw === undefined ? null : (raw as Json)),
  encode: (v) => v,
  equals: valueEquals,
  hash: valueHash,
  text: jsonText,
};

/**
 * A program value that never travels as JSON (an engine controller, a playable item, a
 * callback): compared by identity.
 */
export function opaqueType<T>(label: string, text: (value: T) => string = () => `Instance of '${label}'`): ValueType<T> {
  return {
    label,
    admitsNull: false,
    decode(raw) {
      refuseNull(raw, label);
      return raw as T;
    },
    encode() {
      throw codecError(`No codec for type ${label}`);
    },
    equals: same,
    hash: (v) => (typeof v === 'object' || typeof v === 'function') && v !== null ? identityHash(v) : valueHash(v),
    text,
  };
}

export function nullableType<T>(inner: ValueType<T>): ValueType<T | null> {
  if (inner.admitsNull) return inner as ValueType<T | null>;
  return {
    label: `${inner.label}?`,
    admitsNull: true,
    decode: (raw) => (raw === null || raw === undefined ? null : inner.decode(raw)),
    encode: (v) => (v === null ? null : inner.encode(v)),
    equals: (a, b) => (a === null || b === null ? a === b : inner.equals(a, b)),
    hash: (v) => (v === null ? hashNull() : inner.hash(v)),
    text: (v) => (v === null ? 'null' : inner.text(v)),
    // Columns hold none as such.
    packing: inner.packing as ColumnPacking<T | null> | undefined,
  };
}

export function listType<T>(element: ValueType<T>): ValueType<T[]> {
  const label = `List<${element.label}>`;
  return {
    label,
    admitsNull: false,
    decode(raw) {
      refuseNull(raw, label);
      if (!Array.isArray(raw)) throw mismatch(raw, label);
      const out = new Array<T>(raw.length);
      let i = 0;
      try {
        for (; i < raw.length; i++) out[i] = element.decode(raw[i]);
      } catch (error) {
        throw wrapFailure('decode', `[${i}]`, error);
      }
      return out;
    },
    encode(v) {
      const out = new Array<Json>(v.length);
      for (let i = 0; i < v.length; i++) out[i] = element.encode(v[i]!);
      return out;
    },
    equals(a, b) {
      if (a === b) return true;
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (!element.equals(a[i]!, b[i]!)) return false;
      return true;
    },
    hash(v) {
      let h = 1;
      for (const e of v) h = combineHash(h, element.hash(e));
      return h;
    },
    text: (v) => `[${v.map((e) => element.text(e)).join(', ')}]`,
  };
}

/** How a map key travels as a JSON object key. */
export interface KeyType<K> {
  readonly label: string;
  decodeKey(key: string): K;
  encodeKey(key: K): string;
  hash(key: K): number;
  text(key: K): string;
}

export const textKey: KeyType<string> = {
  label: 'String',
  decodeKey: (k) => k,
  encodeKey: (k) => k,
  hash: hashString,
  text: (k) => k,
};

/** A map; JSON objects keep neither the order of integer-like keys nor their kind. */
export function mapType<K, V>(key: KeyType<K>, value: ValueType<V>): ValueType<Map<K, V>> {
  const label = `Map<${key.label}, ${value.label}>`;
  return {
    label,
    admitsNull: false,
    decode(raw) {
      refuseNull(raw, label);
      if (raw instanceof Map) return raw as Map<K, V>;
      if (!isJsonMap(raw)) throw mismatch(raw, label);
      const out = new Map<K, V>();
      for (const k of Object.keys(raw)) {
        try {
          out.set(key.decodeKey(k), value.decode(raw[k]));
        } catch (error) {
          throw wrapFailure('decode', `[${k}]`, error);
        }
      }
      return out;
    },
    encode(v) {
      const out: JsonMap = {};
      for (const [k, e] of v) out[key.encodeKey(k)] = value.encode(e);
      return out;
    },
    equals(a, b) {
      if (a === b) return true;
      if (a.size !== b.size) return false;
      for (const [k, e] of a) {
        if (!b.has(k) || !value.equals(e, b.get(k)!)) return false;
      }
      return true;
    },
    hash(v) {
      let h = 0;
      for (const [k, e] of v) h = (h + (key.hash(k) ^ value.hash(e))) | 0;
      return h;
    },
    text: (v) => `{${[...v].map(([k, e]) => `${key.text(k)}: ${value.text(e)}`).join(', ')}}`,
  };
}
