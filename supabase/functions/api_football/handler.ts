import { decodeJwt } from 'jose';
import type { FunctionContext } from '../context.ts';
import { sampleAnswer } from './sampleReplies.ts';

/*
 * "api_football": GET /functions/v1/api_football/<endpoint>?<query>. With FOOTBALL_API_KEY set
 * the query goes to the football data service at FOOTBALL_API_URL; without it the recorded
 * samples answer. Only the endpoints the app uses are served.
 */

const ENDPOINTS = ['fixtures', 'leagues'] as const;
type Endpoint = (typeof ENDPOINTS)[number];

/** The header that carries the service key, unless FOOTBALL_API_KEY_HEADER names another. */
const DEFAULT_KEY_HEADER = 'x-apisports-key';

const CORS: Readonly<Record<string, string>> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, x-client-info, apikey, content-type',
  'access-control-allow-methods': 'GET, OPTIONS',
};

function reply(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { ...CORS, 'content-type': 'application/json; charset=utf-8', ...headers },
  });
}

/** The endpoint named after the function's own path segment, or null. */
function endpointOf(url: URL): Endpoint | null {
  const segments = url.pathname.split('/').filter((s) => s.length > 0);
  const at = segments.lastIndexOf('api_football');
  if (at < 0 || at !== segments.length - 2) return null;
  const name = segments[at + 1]!;
  return (ENDPOINTS as readonly string[]).includes(name) ? (name as Endpoint) : null;
}

/*
 * The gateway in front of the function (the hosted project's, the local backend's) checks the
 * token's signature; the function serves signed-in users only, not the anonymous key, so that
 * the service key's quota is spent on the app's users.
 */
function isSignedInUser(request: Request): boolean {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.get('authorization') ?? '');
  if (match === null) return false;
  try {
    const claims = decodeJwt(match[1]!);
    return claims.role === 'authenticated' && typeof claims.sub === 'string' && claims.sub.length > 0;
  } catch {
    return false;
  }
}

/** A reply of the service that names errors is a failure, whatever its status. */
function namesErrors(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const errors = (body as { errors?: unknown }).errors;
  if (Array.isArray(errors)) return errors.length > 0;
  return typeof errors === 'object' && errors !== null && Object.keys(errors).length > 0;
}

async function forward(endpoint: Endpoint, query: URLSearchParams, key: string, context: FunctionContext): Promise<Response> {
  const base = context.env('FOOTBALL_API_URL');
  if (base === undefined || base.length === 0) return reply(500, { message: 'FOOTBALL_API_URL is not set' });
  const target = new URL(`${base.replace(/\/+$/, '')}/${endpoint}`);
  target.search = query.toString();
  const keyHeader = context.env('FOOTBALL_API_KEY_HEADER') ?? DEFAULT_KEY_HEADER;
  let upstream: Response;
  try {
    // Only the service key goes out: the caller's token stays here.
    upstream = await context.fetch(target, { headers: { [keyHeader]: key, accept: 'application/json' } });
  } catch {
    return reply(502, { message: 'Football data service unreachable' });
  }
  if (!upstream.ok) return reply(502, { message: `Football data service answered ${upstream.status}` });
  let body: unknown;
  try {
    body = await upstream.json();
  } catch {
    return reply(502, { message: 'Football data service sent no JSON' });
  }
  if (namesErrors(body)) {
    return reply(502, { message: 'Football data service refused the query', errors: (body as { errors: unknown }).errors });
  }
  return reply(200, body);
}

export interface ApiFootballOptions {
  /** The present, in milliseconds; the samples are moved to it. */
  readonly now?: () => number;
}

export function createHandler(options: ApiFootballOptions = {}) {
  const now = options.now ?? Date.now;
  return async function handle(request: Request, context: FunctionContext): Promise<Response> {
    if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS });
    if (request.method !== 'GET') return reply(405, { message: 'Method not allowed' }, { allow: 'GET, OPTIONS' });
    if (!isSignedInUser(request)) return reply(401, { message: 'Sign-in required' });
    const url = new URL(request.url);
    const endpoint = endpointOf(url);
    if (endpoint === null) return reply(404, { message: 'Not found' });
    const key = context.env('FOOTBALL_API_KEY');
    if (key !== undefined && key.length > 0) return forward(endpoint, url.searchParams, key, context);
    const answer = sampleAnswer(endpoint, url.searchParams, now());
    return reply(answer.status, answer.body);
  };
}

const serve = createHandler();

export async function handle(request: Request, context: FunctionContext): Promise<Response> {
  return serve(request, context);
}
