import { fetchTransport, type FetchTransportOptions } from './fetchTransport';
import { TransportFailure, type HttpFailureKind, type HttpTransport } from './transport';

/** Where the local server's relay listens and the token of this run. */
export interface RelaySettings {
  /** The relay's origin, e.g. the app's own. */
  readonly origin: string;
  readonly token: string;
  readonly path?: string;
}

/** The relayed form of a target: /relay/<token>/<scheme>/<host[:port]>/<path>?<query>. */
export function relayUrl(target: string, relay: RelaySettings): string {
  const url = new URL(target);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new TransportFailure('unknown', 'Only http and https addresses can be requested');
  return `${relay.origin}${relay.path ?? '/relay/'}${relay.token}/${url.protocol.slice(0, -1)}/${url.host}${url.pathname}${url.search}`;
}

function relayFailure(kind: string | null): TransportFailure | null {
  const underlying = (name: string, message: string): Error => Object.assign(new Error(message), { name });
  switch (kind) {
    case null:
      return null;
    case 'dns':
      return new TransportFailure('connectionError', 'Failed host lookup', underlying('SocketException', 'Failed host lookup'));
    case 'refused':
      return new TransportFailure('connectionError', 'Connection refused', underlying('SocketException', 'Connection refused'));
    case 'timeout':
      return new TransportFailure('connectionTimeout' satisfies HttpFailureKind);
    case 'certificate':
      return new TransportFailure('badCertificate', 'Invalid certificate', underlying('HandshakeException', 'Invalid certificate'));
    case 'reset':
      return new TransportFailure('unknown', null, underlying('SocketException', 'Connection reset by peer'));
    default:
      return new TransportFailure('unknown', null, underlying('RelayException', `Upstream request failed (${kind})`));
  }
}

/**
 * Requests to outside hosts through the local relay (browsers): the relay sets the app's
 * User-Agent, reaches hosts without CORS headers and answers redirects in relayed form, which
 * the browser follows (at most 20: the browser's limit, below the client's 200). Upstream
 * failures come back as 502 with the kind in `X-Relay-Error`.
 */
export function relayTransport(relay: RelaySettings, options: Omit<FetchTransportOptions, 'manualRedirects'> = {}): HttpTransport {
  const doFetch = options.fetch ?? ((input: string, init: RequestInit) => globalThis.fetch(input, init));
  const inner = fetchTransport({ fetch: (input, init) => doFetch(relayUrl(input, relay), init), manualRedirects: false });
  return {
    async send(request) {
      if (request.method !== 'GET' && request.method !== 'HEAD') throw new TransportFailure('unknown', 'Only GET and HEAD requests go through the relay');
      // The browser refuses to send a User-Agent; the relay sets it.
      const headers = Object.fromEntries(Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'user-agent'));
      const response = await inner.send({ ...request, headers });
      const failure = response.status === 502 ? relayFailure(response.headers['x-relay-error'] ?? null) : null;
      if (failure !== null) {
        await response.body?.cancel().catch(() => undefined);
        throw failure;
      }
      return { ...response, url: request.url };
    },
  };
}

/** The relay's settings, from the local server that serves the app. */
export async function fetchRelaySettings(origin: string, doFetch: typeof fetch = (input, init) => globalThis.fetch(input, init)): Promise<RelaySettings> {
  const reply = await doFetch(`${origin}/relay-token`, { cache: 'no-store' });
  if (!reply.ok) throw new Error(`The relay is not available (${reply.status})`);
  const { token, path } = (await reply.json()) as { token: string; path?: string };
  return { origin, token, path };
}
