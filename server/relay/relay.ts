/**
 * The HTTP relay: in the browser, every IPTV and TMDB request and every stream request goes
 * through here, because browsers cannot set the User-Agent the IPTV hosts expect and those hosts
 * send no CORS headers.
 *
 * Request form (GET or HEAD only):
 *
 *     /relay/<token>/<scheme>/<host[:port]>/<path>?<query>
 *
 * for the target `<scheme>://<host[:port]>/<path>?<query>`, where scheme is http or https and the
 * path and query are passed on byte for byte. The path form keeps relative addresses working: an
 * HLS playlist fetched through the relay names its segments relative to its own address, and they
 * resolve to relay addresses too. `relayPath(target, token)` builds the form.
 *
 * - The token is made per run; the app gets it from `GET /relay-token`, which answers only the
 *   allowed origins (or a browser's same-origin request), so other sites cannot read it.
 * - A request whose Origin is not an allowed origin, or that a browser marks as coming from
 *   another site, is refused.
 * - Redirects are answered as redirects to the relayed form of their target, after the same
 *   scheme check, so the browser follows them through the relay and bases relative addresses on
 *   the final address.
 * - Bodies stream through untouched (Range requests and partial replies pass), with the app's
 *   User-Agent; the reply is sandboxed so relayed content can never run as this origin.
 * - Target addresses are never logged: they carry Xtream user names and passwords.
 * - Upstream failures answer 502 with an `X-Relay-Error` header: dns, refused, timeout,
 *   certificate, reset or unknown.
 */
import { randomBytes } from 'node:crypto';
import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Duplex } from 'node:stream';

export const relayUserAgent = 'ZEZARedivodiRoz';
const prefix = '/relay/';

export interface RelayOptions {
  /** Origins allowed to call the relay (the app's origin); requests without an Origin are same-origin. */
  readonly allowedOrigins: readonly string[];
  /** The per-run token; made at random when omitted. */
  readonly token?: string;
  /** Milliseconds to wait for the upstream reply's headers. */
  readonly timeoutMs?: number;
}

/** The relay path of a target address. */
export function relayPath(target: string, token: string): string {
  const url = new URL(target);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('Only http and https addresses can be relayed');
  return `${prefix}${token}/${url.protocol.slice(0, -1)}/${url.host}${url.pathname}${url.search}`;
}

/** The target of a relay path: scheme, authority and the raw rest (path and query). */
function targetOf(rawPath: string, token: string): URL | 'token' | null {
  if (!rawPath.startsWith(prefix)) return null;
  const rest = rawPath.slice(prefix.length);
  const slash = rest.indexOf('/');
  if (slash < 0 || rest.slice(0, slash) !== token) return 'token';
  const match = /^(https?)\/([^/?#]+)(\/[^#]*|\?[^#]*)?$/.exec(rest.slice(slash + 1));
  if (!match) return null;
  try {
    const url = new URL(`${match[1]}://${match[2]}${match[3] ?? '/'}`);
    return url.username === '' && url.password === '' ? url : null;
  } catch {
    return null;
  }
}

const forwardedRequestHeaders = ['range', 'if-range', 'accept', 'accept-encoding', 'accept-language', 'if-none-match', 'if-modified-since'];
const forwardedReplyHeaders = ['content-type', 'content-length', 'content-range', 'accept-ranges', 'content-encoding', 'etag', 'last-modified', 'cache-control', 'expires'];

function failureKind(error: NodeJS.ErrnoException): string {
  const code = error.code ?? '';
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') return 'dns';
  if (code === 'ECONNREFUSED') return 'refused';
  if (code === 'ETIMEDOUT' || code === 'RELAY_TIMEOUT') return 'timeout';
  if (code.startsWith('ERR_TLS') || code.includes('CERT') || code === 'DEPTH_ZERO_SELF_SIGNED_CERT') return 'certificate';
  if (code === 'ECONNRESET' || code === 'EPIPE') return 'reset';
  return 'unknown';
}

export interface Relay {
  readonly token: string;
  /** Answers relay requests; false when the request is not the relay's. */
  handle(req: IncomingMessage, res: ServerResponse): boolean;
}

export function createRelay(options: RelayOptions): Relay {
  const token = options.token ?? randomBytes(24).toString('base64url');
  const allowed = new Set(options.allowedOrigins);
  const timeoutMs = options.timeoutMs ?? 30_000;

  const refuse = (res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void => {
    res.writeHead(status, { ...headers, 'content-type': 'text/plain; charset=utf-8', 'content-length': String(Buffer.byteLength(text)) }).end(text);
  };

  /** A browser request from a page that is not the app. */
  const foreign = (req: IncomingMessage): boolean => {
    const origin = req.headers.origin;
    if (origin !== undefined) return !allowed.has(origin);
    const site = req.headers['sec-fetch-site'];
    return site === 'cross-site' || site === 'same-site';
  };

  /** A browser request of the app's own pages: an allowed Origin, or the browser's mark of a same-origin request. */
  const fromApp = (req: IncomingMessage): boolean => {
    const origin = req.headers.origin;
    return origin === undefined ? req.headers['sec-fetch-site'] === 'same-origin' : allowed.has(origin);
  };

  const cors = (req: IncomingMessage): Record<string, string> => {
    const origin = req.headers.origin;
    if (origin === undefined || !allowed.has(origin)) return {};
    return { 'access-control-allow-origin': origin, vary: 'Origin', 'access-control-expose-headers': 'content-length, content-range, accept-ranges, content-type, x-relay-error, location' };
  };

  return {
    token,
    handle(req, res) {
      const rawPath = req.url ?? '';
      if (rawPath === '/relay-token') {
        if (!fromApp(req)) refuse(res, 403, 'Origin not allowed');
        else res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store', ...cors(req) }).end(JSON.stringify({ token, path: prefix }));
        return true;
      }
      if (!rawPath.startsWith(prefix)) return false;
      if (foreign(req)) {
        refuse(res, 403, 'Origin not allowed');
        return true;
      }
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { ...cors(req), 'access-control-allow-methods': 'GET, HEAD', 'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '', 'access-control-max-age': '600' }).end();
        return true;
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        refuse(res, 405, 'Only GET and HEAD are relayed', { allow: 'GET, HEAD' });
        return true;
      }
      const target = targetOf(rawPath, token);
      if (target === 'token') {
        refuse(res, 403, 'Missing or wrong relay token');
        return true;
      }
      if (target === null) {
        refuse(res, 400, 'Only http and https targets can be relayed');
        return true;
      }
      const headers: Record<string, string> = { 'user-agent': relayUserAgent };
      for (const name of forwardedRequestHeaders) {
        const value = req.headers[name];
        if (typeof value === 'string') headers[name] = value;
      }
      const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
      const upstream = send(target, { method: req.method, headers });
      const timer = setTimeout(() => upstream.destroy(Object.assign(new Error('timeout'), { code: 'RELAY_TIMEOUT' })), timeoutMs);
      /** A reply that cannot be passed on: answered as a relay failure, the upstream dropped. */
      const unusable = (text: string): void => {
        upstream.destroy();
        if (res.headersSent) res.destroy();
        else refuse(res, 502, text, { ...cors(req), 'x-relay-error': 'unknown' });
      };
      upstream.on('response', (reply) => {
        clearTimeout(timer);
        try {
          passOn(reply);
        } catch {
          unusable('Upstream reply that cannot be passed on');
        }
      });
      // A 101 ends HTTP on the connection: nothing of it can reach the app.
      upstream.on('upgrade', (_reply, socket: Duplex) => {
        clearTimeout(timer);
        socket.destroy();
        unusable('Upstream switched protocols');
      });
      const passOn = (reply: IncomingMessage): void => {
        const status = reply.statusCode ?? 0;
        // What a browser takes as a final reply; anything else (below 200, above 599) cannot be passed on.
        if (!Number.isInteger(status) || status < 200 || status > 599) return unusable('Upstream reply with an invalid status');
        const out: Record<string, string> = { ...cors(req), 'x-content-type-options': 'nosniff', 'content-security-policy': "sandbox; default-src 'none'" };
        for (const name of forwardedReplyHeaders) {
          const value = reply.headers[name];
          if (typeof value === 'string') out[name] = value;
        }
        const location = reply.headers.location;
        if (status >= 300 && status < 400 && location !== undefined) {
          reply.resume();
          let next: string;
          try {
            next = relayPath(new URL(location, target).href, token);
          } catch {
            return unusable('Redirect to an address that cannot be relayed');
          }
          delete out['content-length'];
          res.writeHead(status, { ...out, location: next }).end();
          return;
        }
        res.writeHead(status, out);
        reply.pipe(res);
      };
      upstream.on('error', (error: NodeJS.ErrnoException) => {
        clearTimeout(timer);
        // An upstream dropped after its reply was refused has nothing more to say.
        if (res.writableEnded) return;
        if (res.headersSent) res.destroy();
        else refuse(res, 502, 'Upstream request failed', { ...cors(req), 'x-relay-error': failureKind(error) });
      });
      // A client that goes away (a player seeking, a closed stream) ends the upstream request.
      res.on('close', () => upstream.destroy());
      upstream.end();
      return true;
    },
  };
}
