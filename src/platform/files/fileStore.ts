import { concatBytes } from '../bytes';

/** The app's file areas: documents (kept), cache (may be cleared), temp (short-lived). */
export type FileArea = 'documents' | 'cache' | 'temp';
export const fileAreas: readonly FileArea[] = ['documents', 'cache', 'temp'];

export interface FileInfo {
  /** The path inside its area, segments joined by "/". */
  readonly path: string;
  readonly name: string;
  readonly isDirectory: boolean;
  /** Bytes of a file; 0 for a directory. */
  readonly size: number;
  readonly modified: Date;
}

/**
 * Files of the app by area and relative path ("playlists/abc.json"). Writes are atomic: a
 * reader sees the old content or the new one, never a part; missing parent directories are
 * made. Reading a missing file fails with `FileNotFoundError`; deleting one is no error. The
 * bytes read are the caller's own.
 */
export interface FileStore {
  readBytes(area: FileArea, path: string): Promise<Uint8Array>;
  readText(area: FileArea, path: string): Promise<string>;
  readStream(area: FileArea, path: string): Promise<ReadableStream<Uint8Array>>;
  write(area: FileArea, path: string, data: string | Uint8Array): Promise<void>;
  writeStream(area: FileArea, path: string, data: ReadableStream<Uint8Array>): Promise<void>;
  stat(area: FileArea, path: string): Promise<FileInfo | null>;
  exists(area: FileArea, path: string): Promise<boolean>;
  /** The entries directly inside a directory; none when it does not exist. */
  list(area: FileArea, directory: string): Promise<FileInfo[]>;
  /** Deletes a file, or a directory with `recursive`. */
  delete(area: FileArea, path: string, options?: { readonly recursive?: boolean }): Promise<void>;
}

export class FileNotFoundError extends Error {
  constructor(area: FileArea, path: string) {
    super(`No such file: ${area}/${path}`);
    this.name = 'FileNotFoundError';
  }
}

/**
 * The segments of a relative path. Paths come from the app (source ids, hashes), but a path
 * that could leave its area ("..", a drive, a backslash) is refused rather than trusted.
 */
export function pathSegments(path: string): string[] {
  const trimmed = path.replace(/^\/+|\/+$/g, '');
  if (trimmed === '') return [];
  const segments = trimmed.split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || /[\\\0:]/.test(segment)) throw new Error(`Invalid file path: ${path}`);
  }
  return segments;
}

export function normalizePath(path: string): string {
  return pathSegments(path).join('/');
}

/** The path of a file, which must name something. */
export function filePath(path: string): string {
  const normalized = normalizePath(path);
  if (normalized === '') throw new Error(`Invalid file path: ${path}`);
  return normalized;
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export async function collectStream(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
  }
  return concatBytes(chunks);
}

export function streamOf(bytes: Uint8Array, chunkSize = 1 << 20): ReadableStream<Uint8Array> {
  let offset = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (offset >= bytes.length) {
        controller.close();
        return;
      }
      controller.enqueue(bytes.subarray(offset, offset + chunkSize));
      offset += chunkSize;
    },
  });
}

export const encodeText = (text: string): Uint8Array => new TextEncoder().encode(text);
export const decodeText = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);
