import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import { createServer as createTcpServer, type AddressInfo, type Server as TcpServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchTransport } from '../../platform/http/fetchTransport';
import { HttpClient, HttpFailure, type HttpClientOptions } from './httpClient';
import { networkFailureText, withNetworkFailureTexts } from './networkFailure';

const fixtures = new URL('../../../test/fixtures/http/', import.meta.url);

function route(request: IncomingMessage, response: ServerResponse): void {
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  const [, action, argument] = url.pathname.split('/');
  switch (action) {
    case 'never':
      return; // accepts and never answers
    case 'status':
      response.writeHead(Number(argument), { 'content-type': 'application/json' }).end('{"error":"nope"}');
      return;
    case 'json':
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end('{"user_info":{"auth":1}}');
      return;
    case 'textjson':
      response.writeHead(200, { 'content-type': 'text/plain' }).end('{"a":1}');
      return;
    case 'badjson':
      response.writeHead(200, { 'content-type': 'application/json' }).end('<html>panel</html>');
      return;
    case 'echo':
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ search: url.search, userAgent: request.headers['user-agent'] }));
      return;
    case 'redirect': {
      const left = Number(argument);
      if (left === 0) response.writeHead(200, { 'content-type': 'text/plain' }).end('arrived');
      else response.writeHead(302, { location: `/redirect/${left - 1}` }).end();
      return;
    }
    case 'chunks':
      response.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': '6' });
      response.write('abc');
      setTimeout(() => response.end('def'), 20);
      return;
    case 'stall':
      response.writeHead(200, { 'content-type': 'text/plain' });
      response.write('first part');
      return; // the rest never comes
    default:
      response.writeHead(404).end();
  }
}

const servers: (Server | TcpServer)[] = [];
let base = '';
let tlsBase = '';
let garbageBase = '';
let resetBase = '';
let closedBase = '';

async function listen<S extends Server | TcpServer>(server: S): Promise<string> {
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `127.0.0.1:${(server.address() as AddressInfo).port}`;
}

beforeAll(async () => {
  base = `http://${await listen(createServer(route))}`;
  const tls = createTlsServer({ key: readFileSync(new URL('self-signed.key', fixtures)), cert: readFileSync(new URL('self-signed.crt', fixtures)) }, route);
  tlsBase = `https://${await listen(tls)}`;
  garbageBase = `http://${await listen(createTcpServer((socket) => socket.on('data', () => socket.end('NOT HTTP AT ALL\r\n\r\n'))))}`;
  resetBase = `http://${await listen(createTcpServer((socket) => socket.on('data', () => socket.resetAndDestroy())))}`;
  const closed = createTcpServer();
  closedBase = `http://${await listen(closed)}`;
  await new Promise((resolve) => closed.close(resolve));
  servers.pop();
});

afterAll(async () => {
  for (const server of servers) {
    (server as Server).closeAllConnections?.();
    await new Promise((resolve) => server.close(resolve));
  }
});

const sharedLike: Partial<HttpClientOptions> = {
  connectTimeoutMs: 300,
  receiveTimeoutMs: 300,
  sendTimeoutMs: 300,
  headers: { 'User-Agent': 'ZEZARedivodiRoz' },
  maxRedirects: 200,
};
const client = new HttpClient(fetchTransport(), sharedLike);

async function failureOf(request: () => Promise<unknown>): Promise<string> {
  try {
    await withNetworkFailureTexts(request);
  } catch (error) {
    return String(error);
  }
  return 'no failure';
}

describe('HttpClient failures', () => {
  it.each([
    ['a server that never answers', () => `${base}/never`, 'Timeout'],
    ['a closed port', () => `${closedBase}/`, 'Erreur de connexion'],
    ['an unresolvable host', () => 'http://qelo-test-host.invalid/', 'Serveur introuvable'],
    ['a self-signed certificate', () => `${tlsBase}/json`, 'Certificat invalide'],
    ['a reply that is not HTTP', () => `${garbageBase}/`, 'Réponse invalide'],
    ['a JSON reply that is not JSON', () => `${base}/badjson`, 'Réponse invalide (200)'],
    ['a 404', () => `${base}/status/404`, 'Réponse invalide (404)'],
    ['a 503', () => `${base}/status/503`, 'Réponse invalide (503)'],
    ['a connection reset by the server', () => `${resetBase}/`, 'Connexion rejetée par le serveur'],
    ['a body that stops arriving', () => `${base}/stall`, 'Timeout'],
    ['201 redirects', () => `${base}/redirect/201`, 'RedirectException: Redirect limit exceeded'],
  ])('%s', async (_case, url, text) => {
    expect(await failureOf(() => client.get(url()))).toBe(text);
  });

  it('reports a cancelled request, and failures never quote the address', async () => {
    const controller = new AbortController();
    const pending = client.get(`${base}/never?username=joe&password=secret`, { signal: controller.signal });
    setTimeout(() => controller.abort(), 20);
    const failure = await pending.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(networkFailureText(failure as HttpFailure)).toBe('Requête annulée');
    const dns = await client.get('http://qelo-test-host.invalid/live/joe/secret/1.ts').catch((e: unknown) => e);
    expect(`${String(dns)} ${(dns as Error).message}`).not.toMatch(/secret|joe/);
  });

  it('falls back to the message, then the underlying error, then "Erreur inconnue"', () => {
    expect(networkFailureText(new HttpFailure('unknown', 'Bad state', null, null))).toBe('Bad state');
    expect(networkFailureText(new HttpFailure('unknown', null, new Error('broken'), null))).toBe('Error: broken');
    expect(networkFailureText(new HttpFailure('unknown', null, null, null))).toBe('Erreur inconnue');
    expect(networkFailureText(new HttpFailure('receiveTimeout', null, null, { status: 200, statusText: '', headers: {}, data: null, redirects: 0 }))).toBe('Timeout (200)');
  });
});

describe('HttpClient requests', () => {
  it('sends query parameters and the User-Agent, and decodes JSON only when the type says so', async () => {
    const echo = await client.get<{ search: string; userAgent: string }>(`${base}/echo?x=1`, {
      queryParameters: { username: 'jo e', password: 'p&ss', action: 'get_vod_info', vod_id: 7, none: null },
    });
    expect(echo.data).toEqual({ search: '?x=1&username=jo+e&password=p%26ss&action=get_vod_info&vod_id=7', userAgent: 'ZEZARedivodiRoz' });
    expect((await client.get(`${base}/json`)).data).toEqual({ user_info: { auth: 1 } });
    expect((await client.get(`${base}/textjson`)).data).toBe('{"a":1}');
  });

  it('follows a redirect chain longer than 5 and up to its limit', async () => {
    const response = await client.get(`${base}/redirect/150`);
    expect([response.data, response.redirects]).toEqual(['arrived', 150]);
    const defaults = new HttpClient(fetchTransport());
    expect(await failureOf(() => defaults.get(`${base}/redirect/6`))).toBe('RedirectException: Redirect limit exceeded');
  });

  it('downloads bytes with progress, and streams with progress', async () => {
    const progress: [number, number][] = [];
    const bytes = await client.download(`${base}/chunks`, { onReceiveProgress: (r, t) => progress.push([r, t]) });
    expect(new TextDecoder().decode(bytes.data)).toBe('abcdef');
    expect(progress).toEqual([
      [3, 6],
      [6, 6],
    ]);
    const streamed = await client.get<ReadableStream<Uint8Array>>(`${base}/chunks`, { responseType: 'stream' });
    expect(await new Response(streamed.data).text()).toBe('abcdef');
  });
});
