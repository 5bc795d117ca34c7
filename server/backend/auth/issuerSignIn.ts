import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, readBody, sendJson } from '../http';
import type { AuthService, SessionReply } from './authService';
import { authError } from './authService';
import type { IdTokenIssuer, IdTokenProvider } from './idTokenIssuer';

/**
 * The sign-in screens of the local Google and Apple stand-ins. As the real providers do, they
 * make the user prove control of the address before anything is signed: the page asks for it,
 * e-mails a link to the outbox, and only following that link ends the sign-in, in the browser
 * that follows it. Two ends exist:
 *
 * - "session": the backend's own /authorize (what the app opens for Apple) signs in and sends
 *   the session to the app's address in the fragment;
 * - "code": the provider's authorisation (what the app's Google flow opens) sends an
 *   authorisation code to the redirect address, which the token request turns into an ID token
 *   for the PKCE verifier.
 */

interface Request {
  readonly provider: IdTokenProvider;
  readonly end: 'session' | 'code';
  /** Where the browser goes at the end. */
  readonly redirect: string;
  readonly nonce?: string;
  readonly state?: string;
  readonly clientId?: string;
  readonly codeChallenge?: string;
}

interface Code {
  readonly request: Request;
  readonly email: string;
}

/** Entries that wait for a user: at most so many, for at most so long. */
class Waiting<T> {
  private readonly entries = new Map<string, { value: T; until: number }>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly now: () => number,
  ) {}

  add(value: T): string {
    const key = randomBytes(24).toString('base64url');
    if (this.entries.size >= 1000) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(key, { value, until: this.now() + this.lifetimeMs });
    return key;
  }

  peek(key: string): T | undefined {
    const entry = this.entries.get(key);
    return entry !== undefined && entry.until > this.now() ? entry.value : undefined;
  }

  /** The value, once: a key works a single time. */
  take(key: string): T | undefined {
    const value = this.peek(key);
    this.entries.delete(key);
    return value;
  }
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const pageHeaders = {
  'content-type': 'text/html; charset=utf-8',
  // Nothing runs, nothing loads, and no other site can frame the form to have it clicked.
  'content-security-policy': "default-src 'none'; form-action 'self'; frame-ancestors 'none'",
  'cache-control': 'no-store',
};

function page(res: ServerResponse, status: number, title: string, body: string): void {
  const html = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>\n${body}`;
  res.writeHead(status, { ...pageHeaders, 'content-length': Buffer.byteLength(html) }).end(html);
}

const providerName = (provider: IdTokenProvider): string => (provider === 'google' ? 'Google' : 'Apple');

const base64UrlSha256 = (text: string): string => createHash('sha256').update(text).digest('base64url');

export class IssuerSignIn {
  private readonly requests: Waiting<Request>;
  private readonly tickets: Waiting<{ readonly request: Request; readonly email: string }>;
  private readonly codes: Waiting<Code>;

  constructor(
    private readonly auth: AuthService,
    private readonly issuer: IdTokenIssuer,
    /** The public address of the auth service, e.g. http://127.0.0.1:5180/auth/v1. */
    private readonly authUrl: string,
    now: () => number,
  ) {
    this.requests = new Waiting(15 * 60_000, now);
    this.tickets = new Waiting(15 * 60_000, now);
    this.codes = new Waiting(5 * 60_000, now);
  }

  /** GET /authorize?provider=…&redirect_to=…: the backend's own sign-in with a provider. */
  sessionPage(res: ServerResponse, provider: IdTokenProvider, redirectTo: string | null): void {
    this.addressForm(res, { provider, end: 'session', redirect: this.auth.safeRedirectFor(redirectTo) });
  }

  /** GET /test-issuer/PROVIDER/authorize?client_id=…&redirect_uri=…&nonce=…&state=…&code_challenge=…: the provider's authorisation. */
  codePage(res: ServerResponse, provider: IdTokenProvider, query: URLSearchParams): void {
    const clientId = query.get('client_id') ?? '';
    const redirect = query.get('redirect_uri') ?? '';
    const challenge = query.get('code_challenge') ?? '';
    if (clientId === '' || !this.redirectAllowed(redirect, clientId)) return page(res, 400, 'Sign-in refused', '<p>This sign-in names no client or a redirect address that is not the app.</p>');
    if (challenge === '' || (query.get('code_challenge_method') ?? 'S256') !== 'S256') return page(res, 400, 'Sign-in refused', '<p>This sign-in needs an S256 code challenge.</p>');
    const nonce = query.get('nonce');
    const state = query.get('state');
    this.addressForm(res, { provider, end: 'code', redirect, clientId, codeChallenge: challenge, ...(nonce ? { nonce } : {}), ...(state ? { state } : {}) });
  }

  /** A redirect address of the app: one of its pages or links, or the reversed client id's scheme of the system flow. */
  private redirectAllowed(redirect: string, clientId: string): boolean {
    if (redirect === '') return false;
    if (this.auth.safeRedirectFor(redirect) === redirect) return true;
    return redirect.startsWith(`${clientId.split('.').reverse().join('.')}:/`);
  }

  private addressForm(res: ServerResponse, request: Request): void {
    const id = this.requests.add(request);
    const name = providerName(request.provider);
    page(
      res,
      200,
      `Local ${name} sign-in`,
      `<form method="post" action="${escapeHtml(new URL(this.authUrl).pathname)}/test-issuer/sign-in">
<p>Local test sign-in for ${escapeHtml(name)}. A sign-in link is sent to the address you give.</p>
<input type="hidden" name="request" value="${escapeHtml(id)}">
<label>E-mail <input name="email" type="email" required autofocus></label>
<button type="submit">Sign in</button>
</form>`,
    );
  }

  /** POST /test-issuer/sign-in: the address form, from the page itself only. */
  async submit(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A form that another site posts (login CSRF) carries that site's Origin, or none.
    const site = req.headers['sec-fetch-site'];
    if (req.headers.origin !== new URL(this.authUrl).origin || (site !== undefined && site !== 'same-origin')) {
      return page(res, 403, 'Sign-in refused', '<p>This form can only be sent from its own page.</p>');
    }
    const form = new URLSearchParams((await readBody(req)).toString('utf8'));
    const request = this.requests.take(form.get('request') ?? '');
    const email = (form.get('email') ?? '').trim().toLowerCase();
    if (request === undefined) return page(res, 400, 'Sign-in expired', '<p>This sign-in has expired. Start it again from the app.</p>');
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return page(res, 400, 'Sign-in refused', '<p>That is not an e-mail address. Start the sign-in again from the app.</p>');
    const ticket = this.tickets.add({ request, email });
    const link = `${this.authUrl}/test-issuer/continue?ticket=${ticket}`;
    const name = providerName(request.provider);
    try {
      this.auth.mail({ to: email, subject: `Your ${name} sign-in link`, text: `Follow this link to sign in with ${name}:\n${link}`, link, type: 'signin' });
    } catch (error) {
      if (error instanceof HttpError && error.status === 429) return page(res, 429, 'Too many e-mails', '<p>Too many e-mails were sent to this address. Try again later.</p>');
      throw error;
    }
    page(res, 200, 'Check your e-mail', `<p>A sign-in link was sent to ${escapeHtml(email)}. Open it in this browser to finish signing in.</p>`);
  }

  /** GET /test-issuer/continue?ticket=…: the e-mailed link, which ends the sign-in where it is followed. */
  async follow(res: ServerResponse, ticket: string): Promise<void> {
    const found = this.tickets.take(ticket);
    if (found === undefined) return page(res, 400, 'Link expired', '<p>This sign-in link is invalid, was used already or has expired. Start the sign-in again from the app.</p>');
    const { request, email } = found;
    let location: string;
    if (request.end === 'code') {
      const code = this.codes.add({ request, email });
      location = withParameters(request.redirect, '?', { code, ...(request.state === undefined ? {} : { state: request.state }) });
    } else {
      const idToken = await this.issuer.mint({ provider: request.provider, email });
      const session: SessionReply = await this.auth.signInWithIdToken({ provider: request.provider, id_token: idToken });
      location = withParameters(request.redirect, '#', {
        access_token: session.access_token,
        expires_at: String(session.expires_at),
        expires_in: String(session.expires_in),
        refresh_token: session.refresh_token,
        token_type: 'bearer',
        provider_token: '',
      });
    }
    res.writeHead(303, { location, 'cache-control': 'no-store' }).end();
  }

  /** POST /test-issuer/PROVIDER/token: an authorisation code and its PKCE verifier for the ID token. */
  async exchange(res: ServerResponse, provider: IdTokenProvider, body: Readonly<Record<string, unknown>>): Promise<void> {
    const text = (key: string): string => (typeof body[key] === 'string' ? body[key] : '');
    const code = this.codes.take(text('code'));
    const request = code?.request;
    if (code === undefined || request === undefined || request.provider !== provider) throw authError(400, 'invalid_grant', 'The authorisation code is invalid or has expired');
    if (base64UrlSha256(text('code_verifier')) !== request.codeChallenge) throw authError(400, 'invalid_grant', 'The code verifier does not match');
    if (text('client_id') !== request.clientId || text('redirect_uri') !== request.redirect) throw authError(400, 'invalid_grant', 'The client or redirect address differs from the authorisation');
    const idToken = await this.issuer.mint({ provider, email: code.email, audience: request.clientId, ...(request.nonce === undefined ? {} : { nonce: request.nonce }) });
    sendJson(res, 200, { id_token: idToken, token_type: 'Bearer', expires_in: 600 }, { 'cache-control': 'no-store' });
  }
}

/** The address with parameters added in its query ("?") or fragment ("#"). */
function withParameters(address: string, part: '?' | '#', parameters: Record<string, string>): string {
  const text = new URLSearchParams(parameters).toString();
  if (part === '#') return `${address.split('#')[0]}#${text}`;
  const [base, fragment] = address.split('#', 2) as [string, string | undefined];
  return `${base}${base.includes('?') ? '&' : '?'}${text}${fragment === undefined ? '' : `#${fragment}`}`;
}
