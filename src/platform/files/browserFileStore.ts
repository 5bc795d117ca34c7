import { systemClock } from '../clock';
import { FileNotFoundError, filePath, lastSegment, normalizePath, type FileArea, type FileInfo, type FileStore } from './fileStore';
import { FlatFileStore, memoryFileStore } from './flatFileStore';
import { indexedDbBackend } from './indexedDbBackend';

type Entries = AsyncIterable<[string, FileSystemHandle]>;

function isMissing(error: unknown): boolean {
  const name = (error as { name?: unknown }).name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/**
 * Files in the origin private file system. A write goes through `createWritable`, which
 * writes a swap file and replaces the target only when closed: a failed or interrupted write
 * leaves the old content.
 */
export class OpfsFileStore implements FileStore {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  private async directory(area: FileArea, segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    try {
      let dir = await (await this.root()).getDirectoryHandle(area, { create });
      for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
      return dir;
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  private async fileHandle(area: FileArea, path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const segments = filePath(path).split('/');
    const dir = await this.directory(area, segments.slice(0, -1), create);
    if (dir === null) return null;
    try {
      return await dir.getFileHandle(segments[segments.length - 1]!, { create });
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  private async file(area: FileArea, path: string): Promise<File> {
    const handle = await this.fileHandle(area, path, false);
    if (handle === null) throw new FileNotFoundError(area, normalizePath(path));
    return handle.getFile();
  }

  async readBytes(area: FileArea, path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.file(area, path)).arrayBuffer());
  }

  async readText(area: FileArea, path: string): Promise<string> {
    return (await this.file(area, path)).text();
  }

  async readStream(area: FileArea, path: string): Promise<ReadableStream<Uint8Array>> {
    return (await this.file(area, path)).stream() as ReadableStream<Uint8Array>;
  }

  async write(area: FileArea, path: string, data: string | Uint8Array): Promise<void> {
    const writable = await (await this.fileHandle(area, path, true))!.createWritable();
    try {
      await writable.write(data as FileSystemWriteChunkType);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async writeStream(area: FileArea, path: string, data: ReadableStream<Uint8Array>): Promise<void> {
    const writable = await (await this.fileHandle(area, path, true))!.createWritable();
    await data.pipeTo(writable); // closes on success, aborts (discarding the swap file) on failure
  }

  async stat(area: FileArea, path: string): Promise<FileInfo | null> {
    const normalized = normalizePath(path);
    const segments = normalized === '' ? [] : normalized.split('/');
    const parent = await this.directory(area, segments.slice(0, -1), false);
    if (parent === null) return null;
    if (segments.length === 0) return this.directoryInfo(parent, '');
    const name = segments[segments.length - 1]!;
    for await (const [entryName, handle] of parent as unknown as Entries) {
      if (entryName !== name) continue;
      if (handle.kind === 'file') {
        const file = await (handle as FileSystemFileHandle).getFile();
        return { path: normalized, name, isDirectory: false, size: file.size, modified: new Date(file.lastModified) };
      }
      return this.directoryInfo(handle as FileSystemDirectoryHandle, normalized);
    }
    return null;
  }

  /** Directories have no time of their own: the latest of their files stands for it. */
  private async directoryInfo(dir: FileSystemDirectoryHandle, path: string): Promise<FileInfo> {
    let modified = 0;
    for await (const [, handle] of dir as unknown as Entries) {
      if (handle.kind === 'file') modified = Math.max(modified, (await (handle as FileSystemFileHandle).getFile()).lastModified);
    }
    return { path, name: lastSegment(path), isDirectory: true, size: 0, modified: new Date(modified) };
  }

  async exists(area: FileArea, path: string): Promise<boolean> {
    return (await this.stat(area, path)) !== null;
  }

  async list(area: FileArea, directory: string): Promise<FileInfo[]> {
    const dir = normalizePath(directory);
    const handle = await this.directory(area, dir === '' ? [] : dir.split('/'), false);
    if (handle === null) return [];
    const names: string[] = [];
    for await (const [name] of handle as unknown as Entries) names.push(name);
    const entries = await Promise.all(names.sort().map((name) => this.stat(area, dir === '' ? name : `${dir}/${name}`)));
    return entries.filter((e): e is FileInfo => e !== null);
  }

  async delete(area: FileArea, path: string, options: { readonly recursive?: boolean } = {}): Promise<void> {
    const segments = filePath(path).split('/');
    const parent = await this.directory(area, segments.slice(0, -1), false);
    try {
      await parent?.removeEntry(segments[segments.length - 1]!, { recursive: options.recursive ?? false });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }
}

/** Picks the store once, at the first use: OPFS, else IndexedDB, else memory. */
class FirstWorkingFileStore implements FileStore {
  private chosen: Promise<FileStore> | undefined;

  constructor(private readonly choose: () => Promise<FileStore>) {}

  private store(): Promise<FileStore> {
    this.chosen ??= this.choose();
    return this.chosen;
  }

  readBytes = async (area: FileArea, path: string) => (await this.store()).readBytes(area, path);
  readText = async (area: FileArea, path: string) => (await this.store()).readText(area, path);
  readStream = async (area: FileArea, path: string) => (await this.store()).readStream(area, path);
  write = async (area: FileArea, path: string, data: string | Uint8Array) => (await this.store()).write(area, path, data);
  writeStream = async (area: FileArea, path: string, data: ReadableStream<Uint8Array>) => (await this.store()).writeStream(area, path, data);
  stat = async (area: FileArea, path: string) => (await this.store()).stat(area, path);
  exists = async (area: FileArea, path: string) => (await this.store()).exists(area, path);
  list = async (area: FileArea, directory: string) => (await this.store()).list(area, directory);
  delete = async (area: FileArea, path: string, options?: { readonly recursive?: boolean }) => (await this.store()).delete(area, path, options);
}

async function chooseBrowserStore(): Promise<FileStore> {
  try {
    const root = await navigator.storage.getDirectory();
    if (typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype) return new OpfsFileStore(async () => root);
  } catch {
    // no OPFS here (older browser, private window): try IndexedDB
  }
  if (typeof indexedDB !== 'undefined') return new FlatFileStore(indexedDbBackend(), systemClock);
  return memoryFileStore();
}

/** The browser's file store. */
export function browserFileStore(): FileStore {
  return new FirstWorkingFileStore(chooseBrowserStore);
}
