import { randomUUID } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { pipeline } from 'node:stream/promises';
import { FileNotFoundError, filePath, lastSegment, normalizePath, type FileArea, type FileInfo, type FileStore } from './fileStore';

// The suffix of a file being written; such files are not listed.
const PARTIAL = '.qelo-partial';

function isMissing(error: unknown): boolean {
  return (error as { code?: unknown }).code === 'ENOENT' || (error as { code?: unknown }).code === 'ENOTDIR';
}

/** Files under a folder of this machine (Node): one sub-folder per area. */
export class NodeFileStore implements FileStore {
  constructor(private readonly root: string) {}

  private resolve(area: FileArea, path: string): string {
    return join(this.root, area, ...normalizePath(path).split('/').filter(Boolean));
  }

  async readBytes(area: FileArea, path: string): Promise<Uint8Array> {
    try {
      return new Uint8Array(await readFile(this.resolve(area, filePath(path))));
    } catch (error) {
      if (isMissing(error)) throw new FileNotFoundError(area, normalizePath(path));
      throw error;
    }
  }

  async readText(area: FileArea, path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(area, path));
  }

  async readStream(area: FileArea, path: string): Promise<ReadableStream<Uint8Array>> {
    const target = this.resolve(area, filePath(path));
    if ((await this.stat(area, path))?.isDirectory !== false) throw new FileNotFoundError(area, normalizePath(path));
    return Readable.toWeb(createReadStream(target)) as ReadableStream<Uint8Array>;
  }

  /** Writes beside the target, then renames over it: readers never see half a file. */
  private async atomically(target: string, fill: (temporary: string) => Promise<void>): Promise<void> {
    await mkdir(dirname(target), { recursive: true });
    const temporary = `${target}.${randomUUID()}${PARTIAL}`;
    try {
      await fill(temporary);
      await rename(temporary, target);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  }

  async write(area: FileArea, path: string, data: string | Uint8Array): Promise<void> {
    await this.atomically(this.resolve(area, filePath(path)), (temporary) => writeFile(temporary, data));
  }

  async writeStream(area: FileArea, path: string, data: ReadableStream<Uint8Array>): Promise<void> {
    await this.atomically(this.resolve(area, filePath(path)), (temporary) =>
      pipeline(Readable.fromWeb(data as NodeReadableStream<Uint8Array>), createWriteStream(temporary)),
    );
  }

  async stat(area: FileArea, path: string): Promise<FileInfo | null> {
    const normalized = normalizePath(path);
    try {
      const info = await stat(this.resolve(area, normalized));
      return { path: normalized, name: lastSegment(normalized), isDirectory: info.isDirectory(), size: info.isDirectory() ? 0 : info.size, modified: info.mtime };
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async exists(area: FileArea, path: string): Promise<boolean> {
    return (await this.stat(area, path)) !== null;
  }

  async list(area: FileArea, directory: string): Promise<FileInfo[]> {
    const dir = normalizePath(directory);
    let names: string[];
    try {
      names = await readdir(this.resolve(area, dir));
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
    const entries = await Promise.all(names.filter((n) => !n.endsWith(PARTIAL)).sort().map((name) => this.stat(area, dir === '' ? name : `${dir}/${name}`)));
    return entries.filter((e): e is FileInfo => e !== null);
  }

  async delete(area: FileArea, path: string, options: { readonly recursive?: boolean } = {}): Promise<void> {
    const target = this.resolve(area, path);
    const info = await this.stat(area, path);
    if (info === null) return;
    if (info.isDirectory && !options.recursive && (await readdir(target)).length > 0) throw new Error(`Directory not empty: ${area}/${normalizePath(path)}`);
    await rm(target, { recursive: true, force: true });
  }
}
