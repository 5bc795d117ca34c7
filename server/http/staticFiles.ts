import { createReadStream, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
};

/** Text formats, worth compressing (pictures, fonts and media are compressed already). */
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.m3u8']);
/** Below this a compressed copy saves less than its headers cost; above it, memory matters more. */
const MIN_COMPRESSED_BYTES = 1024;
const MAX_COMPRESSED_BYTES = 32 * 1024 * 1024;

/** The build names its scripts, styles and fonts after their content (`assets/index-B5Xq9mPa.js`): such a file never changes. */
const hashedName = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
const ASSETS = 'assets';
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else is asked for again each time and answered 304 while it is unchanged. */
const REVALIDATE = 'no-cache';

type Encoding = 'br' | 'gzip';

const compressors: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  // Quality 9 of 11: nearly the smallest files at a fraction of the time, as each is compressed once.
  br: (bytes) => promisify(brotliCompress)(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: 9 }),
};

/** The encoding to answer with: brotli, then gzip, when the request accepts it (a q of 0 refuses). */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m !== null);
    if (name) accepted.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: Encoding): number => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/** Whether the request's validators match the file as it is now. */
function notModified(req: IncomingMessage, etag: string, info: Stats): boolean {
  const tags = req.headers['if-none-match'];
  if (tags !== undefined) return tags.split(',').some((tag) => tag.trim() === '*' || tag.trim().replace(/^W\//, '') === etag);
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(info.mtimeMs / 1000) * 1000 <= since;
}

interface Compressed {
  readonly version: string;
  readonly bytes: Promise<Buffer>;
}

/**
 * Serves the files of one folder (the built app). Paths are resolved inside the folder only;
 * anything that would leave it, and any unknown path outside the build's assets, falls back to
 * index.html so the app's own start-up runs. Text files go out compressed when the browser
 * accepts it; the build's content-named files are cached for good, the others revalidated by
 * their ETag and modification time.
 */
export function staticFiles(root: string): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  const base = resolve(root);
  // Each file is compressed once per version (size and modification time) and encoding.
  const compressed = new Map<string, Compressed>();

  const compressedBytes = (path: string, version: string, encoding: Encoding): Promise<Buffer> => {
    const key = `${encoding}:${path}`;
    const known = compressed.get(key);
    if (known?.version === version) return known.bytes;
    const bytes = readFile(path).then((plain) => compressors[encoding](plain));
    compressed.set(key, { version, bytes });
    bytes.catch(() => compressed.delete(key));
    return bytes;
  };

  return async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path: string;
    try {
      path = normalize(join(base, decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path !== base && !path.startsWith(base + sep)) path = join(base, 'index.html');
    let info = await stat(path).catch(() => null);
    if (!info?.isFile()) {
      // A script or style of another build is gone for good: index.html in its place would only fail to parse.
      if (relative(base, path).split(sep)[0] === ASSETS) {
        res.writeHead(404, { 'content-type': 'text/plain', 'cache-control': REVALIDATE }).end('Not found');
        return;
      }
      path = join(base, 'index.html');
      info = await stat(path).catch(() => null);
    }
    if (!info?.isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const extension = extname(path);
    const mayCompress = compressible.has(extension) && info.size >= MIN_COMPRESSED_BYTES && info.size <= MAX_COMPRESSED_BYTES;
    const encoding = mayCompress ? chooseEncoding(req.headers['accept-encoding']) : null;
    const version = `${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}`;
    const etag = `"${version}${encoding ? `-${encoding}` : ''}"`;
    const immutable = relative(base, path).split(sep)[0] === ASSETS && hashedName.test(path);
    const headers: Record<string, string | number> = {
      'content-type': contentTypes[extension] ?? 'application/octet-stream',
      'cache-control': immutable ? IMMUTABLE : REVALIDATE,
      etag,
      'last-modified': info.mtime.toUTCString(),
    };
    if (mayCompress) headers.vary = 'Accept-Encoding';
    if (notModified(req, etag, info)) {
      res.writeHead(304, headers).end();
      return;
    }
    if (encoding === null) {
      res.writeHead(200, { ...headers, 'content-length': info.size });
      if (req.method === 'HEAD') res.end();
      else createReadStream(path).pipe(res);
      return;
    }
    const body = await compressedBytes(path, version, encoding);
    res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}
