import { TransportFailure, type HttpTransport, type TransportRequest, type TransportResponse } from './transport';

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface FetchTransportOptions {
  /** The fetch to use; the platform's by default (looked up at each request). */
  readonly fetch?: FetchFunction;
  /**
   * Follow redirects hop by hop, so the redirect limit is ours (the default on Node). Browsers hide the target of a redirect, so there the platform follows them (at
   * most 20) or the relay does.
   */
  readonly manualRedirects?: boolean;
}

function namedError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

const CERTIFICATE_CODES = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|ERR_TLS|ERR_SSL/;

function codeOf(error: unknown): string | undefined {
  for (let e = error, depth = 0; typeof e === 'object' && e !== null && depth < 4; e = (e as { cause?: unknown }).cause, depth++) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return undefined;
}

/** Turns what fetch threw (or a body read) into a typed failure; never quotes the address. */
export function classifyFetchError(error: unknown, url: string, signal: AbortSignal): TransportFailure {
  if (error instanceof TransportFailure) return error;
  if (signal.aborted) return new TransportFailure('cancel', null, signal.reason);
  const code = codeOf(error);
  const cause = (error as { cause?: unknown } | null)?.cause ?? error;
  const detail = cause instanceof Error ? cause.message : String(cause);
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN' || code === 'EAI_NONAME' || code === 'EAI_FAIL') {
    const host = URL.canParse(url) ? new URL(url).hostname : '';
    return new TransportFailure('connectionError', `Failed host lookup: '${host}'`, namedError('SocketException', `Failed host lookup: '${host}'`));
  }
  if (code === 'ECONNREFUSED') return new TransportFailure('connectionError', 'Connection refused', namedError('SocketException', 'Connection refused'));
  if (code === 'UND_ERR_CONNECT_TIMEOUT' || code === 'ETIMEDOUT') return new TransportFailure('connectionTimeout', null, cause);
  if (code !== undefined && CERTIFICATE_CODES.test(code)) return new TransportFailure('badCertificate', detail, namedError('HandshakeException', detail));
  if (code === 'ECONNRESET' || code === 'EPIPE') return new TransportFailure('unknown', null, namedError('SocketException', 'Connection reset by peer'));
  if (code === 'UND_ERR_SOCKET') {
    return new TransportFailure('unknown', null, namedError('HttpException', 'Connection closed before full header was received'));
  }
  if (code?.startsWith('HPE_')) return new TransportFailure('badResponse', 'Invalid HTTP response', cause);
  // Browsers say no more than "Failed to fetch" for every network failure.
  if (error instanceof TypeError && code === undefined) return new TransportFailure('connectionError', error.message, error);
  return new TransportFailure('unknown', null, error);
}

function headersRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

// Node's fetch shows redirect targets; browsers and their workers hide them.
const runsOnNode = (): boolean => typeof process !== 'undefined' && typeof process.versions?.node === 'string';

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

async function send(request: TransportRequest, options: FetchTransportOptions): Promise<TransportResponse> {
  const doFetch: FetchFunction = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const manual = options.manualRedirects ?? runsOnNode();
  let url = request.url;
  let method = request.method;
  let body = request.body;
  let redirects = 0;
  for (;;) {
    let response: Response;
    try {
      response = await doFetch(url, {
        method,
        headers: request.headers,
        body: body as BodyInit | undefined,
        signal: request.signal,
        redirect: manual || !request.followRedirects ? 'manual' : 'follow',
      });
    } catch (error) {
      throw classifyFetchError(error, url, request.signal);
    }
    const location = response.headers.get('location');
    if (manual && request.followRedirects && REDIRECT_STATUSES.has(response.status) && location !== null) {
      await response.body?.cancel().catch(() => undefined);
      const next = URL.canParse(location, url) ? new URL(location, url) : null;
      if (next === null || (next.protocol !== 'http:' && next.protocol !== 'https:')) {
        throw new TransportFailure('unknown', null, namedError('RedirectException', 'Redirect to an unsupported location'));
      }
      if (redirects >= request.maxRedirects) throw new TransportFailure('unknown', null, namedError('RedirectException', 'Redirect limit exceeded'));
      redirects += 1;
      url = next.href;
      request.onRedirect?.();
      if (response.status === 303 || ((response.status === 301 || response.status === 302) && method === 'POST')) {
        method = 'GET';
        body = undefined;
      }
      continue;
    }
    return {
      status: response.status,
      statusText: response.statusText,
      headers: headersRecord(response.headers),
      url: manual ? url : response.url || url,
      redirects: manual ? redirects : Number(response.redirected),
      body: response.body,
    };
  }
}

/** The transport over the platform's fetch. */
export function fetchTransport(options: FetchTransportOptions = {}): HttpTransport {
  return { send: (request) => send(request, options) };
}
