import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, staticFiles } from './staticFiles';

const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(', ')}];\n`;
const page = `<!doctype html><title>Qelo</title>${'<meta name="x">'.repeat(100)}`;

let root: string;
let server: Server;
let port: number;

interface Reply {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'qelo-static-'));
  await mkdir(join(root, 'assets'));
  await writeFile(join(root, 'assets', 'index-B5Xq9m_a.js'), script);
  await writeFile(join(root, 'assets', 'logo-Cc3dE4fG.png'), Buffer.alloc(4096, 7));
  await writeFile(join(root, 'index.html'), page);
  const serve = staticFiles(root);
  server = createServer((req, res) => void serve(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  if (server !== undefined) await new Promise((resolve) => server.close(resolve));
  if (root !== undefined) await rm(root, { recursive: true, force: true });
});

describe('the app files', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
  ])('answer Accept-Encoding %j with %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });

  it('send a content-named script compressed as the browser accepts, cached for good', async () => {
    for (const [accept, decode] of [['br', brotliDecompressSync], ['gzip', gunzipSync]] as const) {
      const reply = await get('/assets/index-B5Xq9m_a.js', { 'accept-encoding': accept });
      expect(reply.headers['content-encoding']).toBe(accept);
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(reply.headers.vary).toBe('Accept-Encoding');
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(reply.body.length).toBeLessThan(script.length / 3);
      expect(decode(reply.body).toString()).toBe(script);
    }
    const plain = await get('/assets/index-B5Xq9m_a.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
    // Pictures are compressed already.
    expect((await get('/assets/logo-Cc3dE4fG.png', { 'accept-encoding': 'br' })).headers['content-encoding']).toBeUndefined();
  });

  it('revalidate the page by its ETag and modification time, and answer 304 while it is unchanged', async () => {
    const first = await get('/live/channels', { 'accept-encoding': 'gzip' });
    expect(first.status).toBe(200);
    expect(gunzipSync(first.body).toString()).toBe(page);
    expect(first.headers['cache-control']).toBe('no-cache');
    const etag = first.headers.etag!;
    const unchanged = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect([unchanged.status, unchanged.body.length, unchanged.headers.etag]).toEqual([304, 0, etag]);
    // Another encoding is another representation, with a tag of its own.
    expect((await get('/', { 'if-none-match': etag })).status).toBe(200);
    expect((await get('/', { 'if-modified-since': first.headers['last-modified']! })).status).toBe(304);

    await writeFile(join(root, 'index.html'), `${page}<p>new</p>`);
    await utimes(join(root, 'index.html'), new Date(), new Date(Date.now() + 5000));
    const changed = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    expect(gunzipSync(changed.body).toString()).toBe(`${page}<p>new</p>`);
    await writeFile(join(root, 'index.html'), page);
  });

  it('answer a script of another build with 404, other unknown paths and ones outside the folder with the page', async () => {
    const gone = await get('/assets/index-Old12345.js');
    expect(gone.status).toBe(404);
    for (const path of ['/settings', '/../../etc/passwd', '/%2e%2e/x']) {
      const reply = await get(path);
      expect([reply.status, reply.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    }
    const head = await get('/assets/index-B5Xq9m_a.js', { 'accept-encoding': 'br' }, 'HEAD');
    expect([head.status, head.body.length, head.headers['content-encoding']]).toEqual([200, 0, 'br']);
  });
});
