import { createServer, type Server } from 'node:http';
import { connect, createServer as createTcpServer, type AddressInfo, type Server as TcpServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRelay, relayPath, relayUserAgent } from './relay';

const media = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));
let upstream: Server;
let upstreamUrl: string;
let server: Server;
let relayUrl: string;
/** An upstream that answers each path with the given raw bytes, however malformed. */
let raw: TcpServer;
let rawUrl: string;
const rawReplies: Record<string, string> = {
  '/status-0': 'HTTP/1.1 000 Zero\r\nContent-Length: 2\r\n\r\nhi',
  '/status-99': 'HTTP/1.1 099 Low\r\nContent-Length: 2\r\n\r\nhi',
  '/status-600': 'HTTP/1.1 600 High\r\nContent-Length: 2\r\n\r\nhi',
  '/status-101': 'HTTP/1.1 101 Switching Protocols\r\n\r\n',
  '/upgrade': 'HTTP/1.1 101 Switching Protocols\r\nConnection: upgrade\r\nUpgrade: websocket\r\n\r\nbytes of another protocol',
  '/to-data': 'HTTP/1.1 302 Found\r\nLocation: data:text/html,hi\r\nContent-Length: 0\r\n\r\n',
};
const appOrigin = 'http://127.0.0.1:5180';
const relay = createRelay({ allowedOrigins: [appOrigin], token: 'run-token' });

function listen(handler: Parameters<typeof createServer>[1]): Promise<[Server, string]> {
  const s = createServer(handler);
  return new Promise((resolve) => s.listen(0, '127.0.0.1', () => resolve([s, `http://127.0.0.1:${(s.address() as AddressInfo).port}`])));
}

beforeAll(async () => {
  [upstream, upstreamUrl] = await listen((req, res) => {
    if (req.url === '/ua') return res.end(req.headers['user-agent']);
    if (req.url === '/redirect') return res.writeHead(302, { location: '/hls/index.m3u8?u=a%20b' }).end();
    if (req.url === '/to-file') return res.writeHead(302, { location: 'file:///etc/passwd' }).end();
    if (req.url === '/page') return res.writeHead(200, { 'content-type': 'text/html', 'set-cookie': 'a=b' }).end('<script>alert(1)</script>');
    const range = /^bytes=(\d+)-(\d+)$/.exec(req.headers.range ?? '');
    if (range) {
      const [start, end] = [Number(range[1]), Number(range[2])];
      res.writeHead(206, { 'content-type': 'video/mp2t', 'content-range': `bytes ${start}-${end}/${media.length}`, 'accept-ranges': 'bytes' });
      return res.end(media.subarray(start, end + 1));
    }
    res.writeHead(200, { 'content-type': 'video/mp2t', 'content-length': media.length });
    // Sent in chunks, as a live stream would be.
    res.write(media.subarray(0, 500));
    setTimeout(() => res.end(media.subarray(500)), 20);
  });
  raw = createTcpServer((socket) => {
    socket.on('error', () => undefined);
    socket.once('data', (request) => {
      const path = /^GET (\S+)/.exec(request.toString('latin1'))?.[1] ?? '';
      socket.end(rawReplies[path] ?? 'HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n');
    });
  });
  await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
  rawUrl = `http://127.0.0.1:${(raw.address() as AddressInfo).port}`;
  [server, relayUrl] = await listen((req, res) => {
    if (!relay.handle(req, res)) res.writeHead(404).end();
  });
});
afterAll(() => {
  server?.close();
  upstream?.close();
  raw?.close();
});

const through = (target: string, init: RequestInit = {}) => fetch(relayUrl + relayPath(target, 'run-token'), { redirect: 'manual', ...init });

describe('refusals', () => {
  it.each([
    ['another origin', () => through(`${upstreamUrl}/a.ts`, { headers: { origin: 'http://evil.example' } }), 403],
    ['a page of another site without Origin', () => through(`${upstreamUrl}/a.ts`, { headers: { 'sec-fetch-site': 'cross-site' } }), 403],
    ['a missing token', () => fetch(`${relayUrl}/relay/http/127.0.0.1/a.ts`), 403],
    ['a wrong token', () => fetch(`${relayUrl}/relay/guess/http/127.0.0.1/a.ts`), 403],
    ['a file: target', () => fetch(`${relayUrl}/relay/run-token/file//etc/passwd`), 400],
    ['an ftp: target', () => fetch(`${relayUrl}/relay/run-token/ftp/example.com/a`), 400],
    ['credentials in the address', () => fetch(`${relayUrl}/relay/run-token/http/user:pw@127.0.0.1/a`), 400],
    ['a POST', () => through(`${upstreamUrl}/a.ts`, { method: 'POST', body: 'x' }), 405],
  ])('refuses %s', async (_case, request, status) => {
    expect((await request()).status).toBe(status);
  });

  it('builds the path form for http and https only', () => {
    expect(relayPath('https://tmdb.example/3/movie/1?api_key=k', 't')).toBe('/relay/t/https/tmdb.example/3/movie/1?api_key=k');
    expect(() => relayPath('file:///etc/passwd', 't')).toThrow();
  });
});

describe('passing through', () => {
  it('streams a body with the app’s User-Agent and the allowed origin’s CORS grant', async () => {
    expect(await (await through(`${upstreamUrl}/ua`)).text()).toBe(relayUserAgent);
    const reply = await through(`${upstreamUrl}/live/user/pass/1.ts`, { headers: { origin: appOrigin } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect(Buffer.from(await reply.arrayBuffer()).equals(media)).toBe(true);
  });

  it('passes Range requests and partial replies', async () => {
    const reply = await through(`${upstreamUrl}/movie.mp4`, { headers: { range: 'bytes=10-19' } });
    expect(reply.status).toBe(206);
    expect(reply.headers.get('content-range')).toBe('bytes 10-19/1000');
    expect([...new Uint8Array(await reply.arrayBuffer())]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  });

  it('turns redirects into relay addresses, after the same checks', async () => {
    const redirect = await through(`${upstreamUrl}/redirect`);
    expect(redirect.status).toBe(302);
    expect(redirect.headers.get('location')).toBe(relayPath(`${upstreamUrl}/hls/index.m3u8?u=a%20b`, 'run-token'));
    const toFile = await through(`${upstreamUrl}/to-file`);
    expect(toFile.status).toBe(502);
  });

  it('sandboxes relayed content and drops its cookies', async () => {
    const reply = await through(`${upstreamUrl}/page`);
    expect(reply.headers.get('content-security-policy')).toContain('sandbox');
    expect(reply.headers.get('set-cookie')).toBeNull();
  });

  it('names the kind of an upstream failure', async () => {
    const [closed, closedUrl] = await listen(() => undefined);
    await new Promise((resolve) => closed.close(resolve));
    const reply = await through(`${closedUrl}/a.ts`);
    expect([reply.status, reply.headers.get('x-relay-error')]).toEqual([502, 'refused']);
  });

  it.each([
    ['the app', { origin: appOrigin }, 200],
    ['a same-origin page', { 'sec-fetch-site': 'same-origin' }, 200],
    ['another site', { origin: 'http://evil.example' }, 403],
    ['a request of no page', {}, 403],
  ])('gives its token to %s', async (_case, headers, status) => {
    const reply = await fetch(`${relayUrl}/relay-token`, { headers });
    expect(reply.status).toBe(status);
    if (status === 200) expect(((await reply.json()) as { token: string }).token).toBe('run-token');
  });
});

/** Two requests on one connection, as a browser reuses it: the raw bytes of both replies. */
function twoRequests(first: string, second: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const url = new URL(relayUrl);
    const socket = connect(Number(url.port), url.hostname);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
    socket.write(`GET ${first} HTTP/1.1\r\nHost: ${url.host}\r\n\r\nGET ${second} HTTP/1.1\r\nHost: ${url.host}\r\nConnection: close\r\n\r\n`);
  });
}

describe('a misbehaving upstream', () => {
  it.each(Object.keys(rawReplies))('answering %s gets a clean 502, and the relay goes on', async (path) => {
    const reply = await through(`${rawUrl}${path}`);
    expect(reply.status).toBe(502);
    expect(reply.headers.get('x-relay-error')).toBe('unknown');
    expect(await (await through(`${upstreamUrl}/ua`)).text()).toBe(relayUserAgent);
  });

  it('leaves the connection in step after a refused redirect', async () => {
    const replies = await twoRequests(relayPath(`${rawUrl}/to-data`, 'run-token'), relayPath(`${upstreamUrl}/ua`, 'run-token'));
    const [head, rest] = [replies.slice(0, replies.indexOf('\r\n\r\n')), replies.slice(replies.indexOf('\r\n\r\n') + 4)];
    expect(head).toMatch(/^HTTP\/1\.1 502 /);
    const length = Number(/content-length: (\d+)/i.exec(head)?.[1]);
    expect(rest.slice(length)).toMatch(/^HTTP\/1\.1 200 OK\r\n[\s\S]*\r\n\r\nZEZARedivodiRoz$/);
  });
});
