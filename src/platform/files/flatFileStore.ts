import { systemClock, type Clock } from '../clock';
import {
  FileNotFoundError,
  collectStream,
  decodeText,
  encodeText,
  filePath,
  lastSegment,
  normalizePath,
  streamOf,
  type FileArea,
  type FileInfo,
  type FileStore,
} from './fileStore';

export interface FlatRecord {
  readonly data: Uint8Array;
  readonly modified: number;
}

/** A store of whole records by key, where directories are only key prefixes. */
export interface FlatBackend {
  get(key: string): Promise<FlatRecord | undefined>;
  /** Replaces the record in one step. */
  put(key: string, record: FlatRecord): Promise<void>;
  delete(keys: readonly string[]): Promise<void>;
  keysWithPrefix(prefix: string): Promise<string[]>;
}

const keyOf = (area: FileArea, path: string): string => `${area}/${path}`;

/** Files over a flat backend: memory in tests, IndexedDB where browsers lack OPFS. */
export class FlatFileStore implements FileStore {
  constructor(
    private readonly backend: FlatBackend,
    private readonly clock: Clock = systemClock,
  ) {}

  async readBytes(area: FileArea, path: string): Promise<Uint8Array> {
    const record = await this.backend.get(keyOf(area, filePath(path)));
    if (record === undefined) throw new FileNotFoundError(area, normalizePath(path));
    return record.data;
  }

  async readText(area: FileArea, path: string): Promise<string> {
    return decodeText(await this.readBytes(area, path));
  }

  async readStream(area: FileArea, path: string): Promise<ReadableStream<Uint8Array>> {
    return streamOf(await this.readBytes(area, path));
  }

  async write(area: FileArea, path: string, data: string | Uint8Array): Promise<void> {
    const bytes = typeof data === 'string' ? encodeText(data) : data.slice();
    await this.backend.put(keyOf(area, filePath(path)), { data: bytes, modified: this.clock.nowMs() });
  }

  async writeStream(area: FileArea, path: string, data: ReadableStream<Uint8Array>): Promise<void> {
    const key = keyOf(area, filePath(path));
    // Gathered first, so a stream that fails leaves the old content.
    const bytes = await collectStream(data);
    await this.backend.put(key, { data: bytes, modified: this.clock.nowMs() });
  }

  async stat(area: FileArea, path: string): Promise<FileInfo | null> {
    const normalized = normalizePath(path);
    if (normalized !== '') {
      const record = await this.backend.get(keyOf(area, normalized));
      if (record !== undefined) return { path: normalized, name: lastSegment(normalized), isDirectory: false, size: record.data.length, modified: new Date(record.modified) };
    }
    const inside = await this.backend.keysWithPrefix(keyOf(area, normalized === '' ? '' : `${normalized}/`));
    if (inside.length === 0) return null;
    const records = await Promise.all(inside.map((k) => this.backend.get(k)));
    const modified = Math.max(...records.map((r) => r?.modified ?? 0));
    return { path: normalized, name: lastSegment(normalized), isDirectory: true, size: 0, modified: new Date(modified) };
  }

  async exists(area: FileArea, path: string): Promise<boolean> {
    return (await this.stat(area, path)) !== null;
  }

  async list(area: FileArea, directory: string): Promise<FileInfo[]> {
    const dir = normalizePath(directory);
    const prefix = keyOf(area, dir === '' ? '' : `${dir}/`);
    const names = new Set<string>();
    for (const key of await this.backend.keysWithPrefix(prefix)) names.add(key.slice(prefix.length).split('/')[0]!);
    const entries = await Promise.all([...names].sort().map((name) => this.stat(area, dir === '' ? name : `${dir}/${name}`)));
    return entries.filter((e): e is FileInfo => e !== null);
  }

  async delete(area: FileArea, path: string, options: { readonly recursive?: boolean } = {}): Promise<void> {
    const normalized = normalizePath(path);
    const inside = await this.backend.keysWithPrefix(keyOf(area, normalized === '' ? '' : `${normalized}/`));
    if (inside.length > 0 && !options.recursive) throw new Error(`Directory not empty: ${area}/${normalized}`);
    await this.backend.delete([...(normalized === '' ? [] : [keyOf(area, normalized)]), ...inside]);
  }
}

export function memoryFlatBackend(): FlatBackend {
  const records = new Map<string, FlatRecord>();
  return {
    // A copy, as IndexedDB gives: the bytes read are the caller's own (a worker may move them to another thread).
    get: async (key) => {
      const record = records.get(key);
      return record && { data: record.data.slice(), modified: record.modified };
    },
    put: async (key, record) => void records.set(key, record),
    delete: async (keys) => keys.forEach((k) => records.delete(k)),
    keysWithPrefix: async (prefix) => [...records.keys()].filter((k) => k.startsWith(prefix)),
  };
}

/** Files in memory, for tests. */
export function memoryFileStore(clock: Clock = systemClock): FileStore {
  return new FlatFileStore(memoryFlatBackend(), clock);
}
