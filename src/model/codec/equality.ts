import { combineHash, hashBoolean, hashNull, hashNumber, hashString } from './hash';

/** A value with its own equality and hash: records, enumeration members, content filters. */
export interface Equatable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

export function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Equatable>).equals === 'function' &&
    typeof (value as Partial<Equatable>).hashCode === 'function'
  );
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A hash that follows identity, for values compared by identity (callbacks, controllers). */
export function identityHash(value: object): number {
  let h = identityHashes.get(value);
  if (h === undefined) {
    h = hashNumber(nextIdentityHash++ * 0x9e3779b1);
    identityHashes.set(value, h);
  }
  return h;
}

/**
 * Value equality of arbitrary program values: records and other equatables by their own
 * equality, lists element by element, maps by keys, dates as instants, the rest by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') {
    return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) {
      if (!b.has(k) || !valueEquals(v, b.get(k))) return false;
    }
    return true;
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (isEquatable(a)) return a.equals(b);
  if (Object.getPrototypeOf(a) === Object.prototype && Object.getPrototypeOf(b) === Object.prototype) {
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    for (const k of ka) {
      if (!Object.hasOwn(b, k) || !valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
    }
    return true;
  }
  return false;
}

/** A hash consistent with valueEquals. */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return hashNull();
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return hashBoolean(value);
    case 'bigint':
      return hashString(value.toString());
    case 'symbol':
      return hashString(value.toString());
    case 'function':
      return identityHash(value);
    default:
      break;
  }
  if (Array.isArray(value)) {
    let h = 1;
    for (const element of value) h = combineHash(h, valueHash(element));
    return h;
  }
  if (value instanceof Map) {
    let h = 0;
    for (const [k, v] of value) h = (h + (valueHash(k) ^ valueHash(v))) | 0;
    return h;
  }
  if (value instanceof Date) return hashNumber(value.getTime());
  if (isEquatable(value)) return value.hashCode();
  if (Object.getPrototypeOf(value) === Object.prototype) {
    let h = 7;
    for (const [k, v] of Object.entries(value)) h = (h + (hashString(k) ^ valueHash(v))) | 0;
    return h;
  }
  return identityHash(value);
}
