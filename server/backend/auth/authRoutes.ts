import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, bearerToken, readBody, readJson, sendJson } from '../http';
import type { Keys } from '../keys';
import { handleGenerateLink, requireServiceRole } from './adminRoutes';
import { authError, type AuthService } from './authService';
import { isIdTokenProvider } from './idTokenIssuer';
import type { IssuerSignIn } from './issuerSignIn';

const apiVersion = { 'x-supabase-api-version': '2024-01-01' };

function objectBody(body: unknown): Record<string, unknown> {
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw authError(400, 'bad_json', 'Could not parse request body as JSON');
  return body as Record<string, unknown>;
}

/**
 * Who sends a request, for the sign-in limits: its address and the page it comes from. On
 * loopback every client shares the address; a page of another site still counts apart.
 */
const clientOf = (req: IncomingMessage): string => `${req.socket.remoteAddress ?? ''} ${req.headers.origin ?? ''}`;

/** A body as JSON or as a form (the token request of an OAuth client). */
async function fieldsOf(req: IncomingMessage): Promise<Record<string, unknown>> {
  if ((req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams((await readBody(req)).toString('utf8')));
  return objectBody(await readJson(req));
}

/** The auth endpoints (`/auth/v1/...`) that the auth client calls. */
export async function handleAuth(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams, auth: AuthService, keys: Keys, issuerSignIn: IssuerSignIn): Promise<void> {
  const method = req.method ?? 'GET';
  const token = bearerToken(req);
  const claims = token === undefined ? null : await keys.verify(token);
  const route = `${method} ${path}`;

  switch (route) {
    case 'GET /health':
      return sendJson(res, 200, { name: 'GoTrue', description: 'local auth service' });
    case 'GET /settings':
      return sendJson(res, 200, { external: { email: true, google: true, apple: true }, disable_signup: false, mailer_autoconfirm: false });
    case 'POST /signup':
      return sendJson(res, 200, await auth.signUp(objectBody(await readJson(req)), query.get('redirect_to')), apiVersion);
    case 'POST /token': {
      const body = objectBody(await readJson(req));
      const grant = query.get('grant_type');
      if (grant === 'password') return sendJson(res, 200, await auth.signInWithPassword(body, clientOf(req)), apiVersion);
      if (grant === 'refresh_token') return sendJson(res, 200, await auth.refresh(body.refresh_token), apiVersion);
      if (grant === 'id_token') return sendJson(res, 200, await auth.signInWithIdToken(body), apiVersion);
      throw authError(400, 'unsupported_grant_type', 'unsupported_grant_type');
    }
    case 'GET /user':
      return sendJson(res, 200, await auth.getUser(claims), apiVersion);
    case 'PUT /user':
      return sendJson(res, 200, await auth.updateUser(claims, objectBody(await readJson(req))), apiVersion);
    case 'POST /logout':
      await auth.signOut(claims, query.get('scope') ?? 'global');
      res.writeHead(204).end();
      return;
    case 'POST /resend':
      await auth.resend(objectBody(await readJson(req)));
      return sendJson(res, 200, {}, apiVersion);
    case 'POST /recover':
      await auth.recover(objectBody(await readJson(req)), query.get('redirect_to'));
      return sendJson(res, 200, {}, apiVersion);
    case 'POST /verify': {
      const body = objectBody(await readJson(req));
      const hash = typeof body.token_hash === 'string' ? body.token_hash : typeof body.token === 'string' ? body.token : '';
      return sendJson(res, 200, await auth.verify(hash, body.type), apiVersion);
    }
    case 'GET /verify': {
      const location = await auth.verifyLink(query.get('token') ?? '', query.get('type') ?? '', query.get('redirect_to'));
      res.writeHead(303, { location }).end();
      return;
    }
    case 'GET /authorize': {
      const provider = query.get('provider') ?? '';
      if (!isIdTokenProvider(provider)) throw authError(400, 'validation_failed', 'Unsupported provider: Provider is not enabled');
      return issuerSignIn.sessionPage(res, provider, query.get('redirect_to'));
    }
    case 'POST /admin/generate_link':
      return handleGenerateLink(req, res, claims, auth);
    case 'POST /test-issuer/sign-in':
      return issuerSignIn.submit(req, res);
    case 'GET /test-issuer/continue':
      return issuerSignIn.follow(res, query.get('ticket') ?? '');
  }

  // The local Google and Apple stand-ins: their authorisation page and token request.
  const issuerMatch = /^\/test-issuer\/([a-z]+)\/(authorize|token)$/.exec(path);
  if (issuerMatch && isIdTokenProvider(issuerMatch[1])) {
    if (method === 'GET' && issuerMatch[2] === 'authorize') return issuerSignIn.codePage(res, issuerMatch[1], query);
    if (method === 'POST' && issuerMatch[2] === 'token') return issuerSignIn.exchange(res, issuerMatch[1], await fieldsOf(req));
  }

  const adminMatch = /^\/admin\/users\/([^/]+)$/.exec(path);
  if (adminMatch) {
    requireServiceRole(claims);
    const id = decodeURIComponent(adminMatch[1]!);
    if (method === 'GET') return sendJson(res, 200, await auth.adminGetUser(id), apiVersion);
    if (method === 'DELETE') return sendJson(res, 200, await auth.adminDeleteUser(id), apiVersion);
  }
  throw new HttpError(404, { code: 'not_found', message: `No route for ${method} /auth/v1${path}` });
}
