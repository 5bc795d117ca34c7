import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRelay, type Relay } from '../../../server/relay/relay';
import { HttpClient } from '../../sources/http/httpClient';
import { withNetworkFailureTexts } from '../../sources/http/networkFailure';
import { fetchRelaySettings, relayTransport } from './relayTransport';

let upstream: Server;
let relayServer: Server;
let upstreamBase = '';
let relayOrigin = '';

const listen = async (server: Server): Promise<string> => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
};

beforeAll(async () => {
  upstream = createServer((req, res) => {
    if (req.url?.startsWith('/hop')) res.writeHead(302, { location: '/api?from=hop' }).end();
    else res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ url: req.url, userAgent: req.headers['user-agent'] }));
  });
  upstreamBase = await listen(upstream);
  // The relay answers its token to its own origin only, known once its server listens.
  const made: { relay?: Relay } = {};
  relayServer = createServer((req, res) => {
    if (!made.relay?.handle(req, res)) res.writeHead(404).end();
  });
  relayOrigin = await listen(relayServer);
  made.relay = createRelay({ allowedOrigins: [relayOrigin] });
});

afterAll(async () => {
  for (const server of [upstream, relayServer]) {
    if (server === undefined) continue;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

describe('relay transport', () => {
  it('reaches the target through the relay with the app User-Agent, redirects included', async () => {
    const client = new HttpClient(relayTransport(await fetchRelaySettings(relayOrigin, (input, init) => fetch(input, { ...init, headers: { origin: relayOrigin } }))), { headers: { 'User-Agent': 'ZEZARedivodiRoz' } });
    const reply = await client.get<{ url: string; userAgent: string }>(`${upstreamBase}/hop`, { queryParameters: { username: 'a b' } });
    expect(reply.data).toEqual({ url: '/api?from=hop', userAgent: 'ZEZARedivodiRoz' });
    const failure = await withNetworkFailureTexts(() => client.get('http://qelo-relay-test.invalid/')).catch((e: unknown) => String(e));
    expect(failure).toBe('Serveur introuvable');
  });
});
