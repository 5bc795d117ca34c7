/*
 * Keeps typed values in a store that holds only text, by writing each one as a JSON pair of its
 * kind and its value. A write checks the value against its kind before it touches the store; a
 * read parses the pair and compares the kind held with the kind asked for. The same class serves
 * browser storage and a memory map, which differ only in the text store and key prefix handed to
 * it. The provider at the end picks between them.
 */
import { provider } from './providers';

type Kind = 'bool' | 'int' | 'double' | 'string' | 'stringList';
type Stored = readonly [Kind, unknown];

/**
 * The device's key-value preferences, typed. Every call is asynchronous and reaches the store
 * itself: there is no copy in memory, so two readers never disagree. Reading a key with another
 * type than it holds fails instead of answering a wrong value.
 */
export interface Preferences {
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getDouble(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  getStringList(key: string): Promise<string[] | null>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  getKeys(): Promise<Set<string>>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The text store underneath: `localStorage` in browsers, a map in tests. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

/**
 * Guards writes only; a read compares kinds and does not run this again.
 */
function check(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      // 3.0 passes as an int, while 1.5 and 2 ** 53 do not.
      return Number.isSafeInteger(value);
    case 'double':
      // NaN and the infinities are refused because JSON would write them as null.
      return typeof value === 'number' && Number.isFinite(value);
    case 'string':
      return typeof value === 'string';
    case 'stringList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
  }
}

class TypedPreferences implements Preferences {
  constructor(
    private readonly store: TextStore,
    private readonly prefix: string,
  ) {}

  /**
   * Being async, it turns whatever the store or the parsing throws into a rejected promise.
   */
  private async get<T>(key: string, kind: Kind): Promise<T | null> {
    const text = this.store.getItem(this.prefix + key);
    // Null means the key is absent; a stored false or 0 is still text here and goes on to be
    // parsed.
    if (text === null) return null;
    let stored: Stored;
    try {
      stored = JSON.parse(text) as Stored;
    } catch {
      throw new TypeError(`The preference "${key}" is not readable`);
    }
    // For example ["int",3] read as a double gives 3, but ["double",3] read as an int fails,
    // although 3 is whole.
    const [held, value] = stored;
    // An int is also a valid double, as on the platform stores.
    if (held === kind || (kind === 'double' && held === 'int')) return (Array.isArray(value) ? [...(value as string[])] : value) as T;
    throw new TypeError(`The preference "${key}" holds a ${held}, not a ${kind}`);
  }

  /**
   * The kind already held is not looked at: writing a string over an int replaces both kind and
   * value.
   */
  private async set(key: string, kind: Kind, value: unknown): Promise<void> {
    if (!check(kind, value)) throw new TypeError(`Not a ${kind} value for the preference "${key}": ${String(value)}`);
    // A double of 0.75 is stored as ["double",0.75].
    this.store.setItem(this.prefix + key, JSON.stringify([kind, value]));
  }

  getBool = (key: string) => this.get<boolean>(key, 'bool');
  getInt = (key: string) => this.get<number>(key, 'int');
  getDouble = (key: string) => this.get<number>(key, 'double');
  getString = (key: string) => this.get<string>(key, 'string');
  getStringList = (key: string) => this.get<string[]>(key, 'stringList');
  setBool = (key: string, value: boolean) => this.set(key, 'bool', value);
  setInt = (key: string, value: number) => this.set(key, 'int', value);
  setDouble = (key: string, value: number) => this.set(key, 'double', value);
  setString = (key: string, value: string) => this.set(key, 'string', value);
  setStringList = (key: string, value: readonly string[]) => this.set(key, 'stringList', [...value]);

  async containsKey(key: string): Promise<boolean> {
    return this.store.getItem(this.prefix + key) !== null;
  }

  async getKeys(): Promise<Set<string>> {
    // Callers get the names they wrote: with the prefix "qelo.", "qelo.volume" comes back as
    // "volume".
    return new Set(this.ownKeys().map((k) => k.slice(this.prefix.length)));
  }

  async remove(key: string): Promise<void> {
    this.store.removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    // Removes only keys under the prefix, leaving other entries of a shared store alone. The list
    // is complete before the first removal, so shifting storage positions cannot make it skip a
    // key.
    for (const key of this.ownKeys()) this.store.removeItem(key);
  }

  private ownKeys(): string[] {
    return this.store.keys().filter((k) => k.startsWith(this.prefix));
  }
}

export function memoryTextStore(initial: Record<string, string> = {}): TextStore {
  const map = new Map(Object.entries(initial));
  return {
    // A map answers undefined for a missing key, while the text store's contract is null.
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    keys: () => [...map.keys()],
  };
}

/** Preferences in memory, for tests and where the browser offers no storage. */
export function memoryPreferences(): Preferences {
  return new TypedPreferences(memoryTextStore(), '');
}

/** Preferences in the browser's `localStorage`, under the app's prefix. */
export function browserPreferences(storage: Storage = globalThis.localStorage): Preferences {
  const store: TextStore = {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    // Storage lists its keys by position, and key() may answer null, so those are dropped to keep
    // the result plain strings.
    keys: () => Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k): k is string => k !== null),
  };
  return new TypedPreferences(store, 'qelo.');
}

/**
 * Merely reading the property can throw, so the test itself sits inside the try.
 */
function hasLocalStorage(): boolean {
  try {
    return typeof globalThis.localStorage !== 'undefined' && globalThis.localStorage !== null;
  } catch {
    return false; // storage blocked by the browser's settings
  }
}

/** The device's key-value store client, for the whole run. */
export const sharedPreferencesProvider = provider<Preferences>(() => (hasLocalStorage() ? browserPreferences() : memoryPreferences()), {
  name: 'sharedPreferencesProvider',
  keepAlive: true,
});
