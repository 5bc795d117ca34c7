import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { Queryable } from '../database';
import { HttpError } from '../http';
import type { Keys, VerifiedClaims } from '../keys';
import type { IdTokenIssuer} from './idTokenIssuer';
import { sha256Hex, type IdTokenProvider } from './idTokenIssuer';
import type { Outbox, OutboxEmail } from './outbox';
import { hashNothing, hashPassword, verifyPassword } from './passwords';
import { RateLimit } from './rateLimit';

export interface AuthLimits {
  /** E-mails (confirmations, recoveries) per address and hour. */
  readonly emailsPerHour: number;
  /** Failed password sign-ins per client and address in five minutes. */
  readonly signInsPerFiveMinutes: number;
}

export interface AuthOptions {
  /** Public address of the auth service, e.g. http://127.0.0.1:5180/auth/v1. */
  readonly authUrl: string;
  /** Where e-mail links lead by default: the app. */
  readonly siteUrl: string;
  /** Other origins of the app (a development server) that links may lead back to. */
  readonly appOrigins: readonly string[];
  readonly accessTokenSeconds: number;
  readonly limits: AuthLimits;
  /** OAuth client ids accepted as ID-token audiences; empty accepts any. */
  readonly idTokenAudiences: readonly string[];
  readonly now: () => number;
}

interface UserRow {
  id: string;
  email: string | null;
  encrypted_password: string | null;
  email_confirmed_at: string | null;
  confirmation_sent_at: string | null;
  recovery_sent_at: string | null;
  last_sign_in_at: string | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  created_at: string;
  updated_at: string;
}

interface IdentityRow {
  provider: string;
  provider_id: string;
  user_id: string;
  identity_data: Record<string, unknown>;
  created_at: string;
  last_sign_in_at: string | null;
}

interface SessionRow {
  id: string;
  created_at: string;
  auth_method: string;
}

const sessionColumns = 'id, created_at::text, auth_method';

export interface SessionReply {
  readonly access_token: string;
  readonly token_type: 'bearer';
  readonly expires_in: number;
  readonly expires_at: number;
  readonly refresh_token: string;
  readonly user: Record<string, unknown>;
}

export type OtpType = 'signup' | 'recovery' | 'magiclink';

const userColumns = `id, email, encrypted_password, email_confirmed_at::text, confirmation_sent_at::text, recovery_sent_at::text,
  last_sign_in_at::text, raw_app_meta_data, raw_user_meta_data, created_at::text, updated_at::text`;

/** Within this many seconds a used refresh token still answers (two tabs refreshing at once). */
const reuseIntervalSeconds = 10;

export const authError = (status: number, code: string, message: string): HttpError =>
  new HttpError(status, { code, message, error_code: code, msg: message }, { 'x-supabase-api-version': '2024-01-01' });

const invalidCredentials = (): HttpError => authError(400, 'invalid_credentials', 'Invalid login credentials');
const sessionMissing = (): HttpError => authError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');

const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');
const newToken = (): string => randomBytes(32).toString('base64url');
const isEmail = (text: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
const normaliseEmail = (value: unknown): string => (typeof value === 'string' ? value.trim().toLowerCase() : '');

/** PostgreSQL's text form of a time ("2026-01-01 10:00:00.123+00") as ISO-8601. */
function isoTime(text: string | null): string | null {
  if (text === null) return null;
  return text.replace(' ', 'T').replace(/([+-]\d\d)$/, '$1:00');
}

/**
 * The local authentication service: users, identities, sessions with rotating refresh tokens,
 * one-time e-mail tokens, and the replies and errors the auth client expects.
 */
export class AuthService {
  private readonly emailLimit: RateLimit;
  private readonly signInLimit: RateLimit;

  constructor(
    private readonly db: Queryable,
    private readonly keys: Keys,
    readonly outbox: Outbox,
    readonly issuer: IdTokenIssuer,
    private readonly options: AuthOptions,
  ) {
    this.emailLimit = new RateLimit(options.limits.emailsPerHour, 3600_000);
    this.signInLimit = new RateLimit(options.limits.signInsPerFiveMinutes, 300_000);
  }

  private nowIso(): string {
    return new Date(this.options.now()).toISOString();
  }

  private async userById(id: string): Promise<UserRow | undefined> {
    if (!/^[0-9a-f-]{36}$/i.test(id)) return undefined;
    return (await this.db.query<UserRow>(`select ${userColumns} from auth.users where id = $1`, [id])).rows[0];
  }

  private async userByEmail(email: string): Promise<UserRow | undefined> {
    return (await this.db.query<UserRow>(`select ${userColumns} from auth.users where email = $1`, [email])).rows[0];
  }

  async userJson(user: UserRow): Promise<Record<string, unknown>> {
    const identities = (await this.db.query<IdentityRow>('select provider, provider_id, user_id, identity_data, created_at::text, last_sign_in_at::text from auth.identities where user_id = $1 order by created_at', [user.id])).rows;
    return {
      id: user.id,
      aud: 'authenticated',
      role: 'authenticated',
      email: user.email ?? '',
      email_confirmed_at: isoTime(user.email_confirmed_at),
      phone: '',
      confirmation_sent_at: isoTime(user.confirmation_sent_at),
      confirmed_at: isoTime(user.email_confirmed_at),
      recovery_sent_at: isoTime(user.recovery_sent_at),
      last_sign_in_at: isoTime(user.last_sign_in_at),
      app_metadata: user.raw_app_meta_data,
      user_metadata: user.raw_user_meta_data,
      identities: identities.map((i) => ({
        identity_id: `${i.provider}:${i.provider_id}`,
        id: i.provider_id,
        user_id: i.user_id,
        identity_data: i.identity_data,
        provider: i.provider,
        created_at: isoTime(i.created_at),
        last_sign_in_at: isoTime(i.last_sign_in_at),
        updated_at: isoTime(i.created_at),
        email: i.identity_data.email ?? null,
      })),
      created_at: isoTime(user.created_at),
      updated_at: isoTime(user.updated_at),
      is_anonymous: false,
    };
  }

  private async addIdentity(userId: string, provider: string, providerId: string, data: Record<string, unknown>): Promise<void> {
    await this.db.query(
      `insert into auth.identities (provider, provider_id, user_id, identity_data) values ($1, $2, $3, $4::jsonb) on conflict do nothing`,
      [provider, providerId, userId, JSON.stringify(data)],
    );
    await this.db.query(
      `update auth.users set raw_app_meta_data = jsonb_build_object('provider', coalesce(raw_app_meta_data->>'provider', $2::text),
         'providers', (select jsonb_agg(distinct provider) from auth.identities where user_id = $1)) where id = $1`,
      [userId, provider],
    );
  }

  // Sessions -------------------------------------------------------------------------------------

  private async accessToken(user: UserRow, session: SessionRow, seconds: number): Promise<string> {
    return this.keys.sign(
      {
        iss: this.options.authUrl,
        aud: 'authenticated',
        sub: user.id,
        email: user.email ?? '',
        phone: '',
        app_metadata: user.raw_app_meta_data,
        user_metadata: user.raw_user_meta_data,
        role: 'authenticated',
        aal: 'aal1',
        // How and when the session was authenticated, the same in every token of the session.
        amr: [{ method: session.auth_method, timestamp: Math.floor(Date.parse(isoTime(session.created_at)!) / 1000) }],
        session_id: session.id,
        is_anonymous: false,
        // Each token is its own, also when a refresh comes within the second of the one before.
        jti: randomUUID(),
      },
      seconds,
    );
  }

  private async sessionReply(user: UserRow, session: SessionRow, refreshToken: string, seconds = this.options.accessTokenSeconds): Promise<SessionReply> {
    const accessToken = await this.accessToken(user, session, seconds);
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: seconds,
      expires_at: Math.floor(Date.now() / 1000) + seconds,
      refresh_token: refreshToken,
      user: await this.userJson(user),
    };
  }

  private async addRefreshToken(sessionId: string, redeemBefore: string | null = null): Promise<string> {
    const token = newToken();
    await this.db.query('insert into auth.refresh_tokens (token_hash, session_id, redeem_before) values ($1, $2, $3)', [hashToken(token), sessionId, redeemBefore]);
    return token;
  }

  /** A new session of a user who just authenticated, by the method named (the amr claim's). */
  async startSession(userId: string, method: string, options: { accessTokenSeconds?: number; redeemWithinSeconds?: number } = {}): Promise<SessionReply> {
    const now = this.nowIso();
    await this.db.query('update auth.users set last_sign_in_at = $2 where id = $1', [userId, now]);
    const user = (await this.userById(userId))!;
    const session = (
      await this.db.query<SessionRow>(`insert into auth.sessions (user_id, created_at, auth_method) values ($1, $2, $3) returning ${sessionColumns}`, [userId, now, method])
    ).rows[0]!;
    const redeemBefore = options.redeemWithinSeconds === undefined ? null : new Date(this.options.now() + options.redeemWithinSeconds * 1000).toISOString();
    const refresh = await this.addRefreshToken(session.id, redeemBefore);
    return this.sessionReply(user, session, refresh, options.accessTokenSeconds);
  }

  async refresh(refreshToken: unknown): Promise<SessionReply> {
    if (typeof refreshToken !== 'string' || refreshToken === '') throw authError(400, 'validation_failed', 'Refresh token is required');
    const row = (
      await this.db.query<{ session_id: string; revoked_at: string | null; redeem_before: string | null; user_id: string }>(
        `select t.session_id, t.revoked_at::text, t.redeem_before::text, s.user_id from auth.refresh_tokens t join auth.sessions s on s.id = t.session_id where t.token_hash = $1`,
        [hashToken(refreshToken)],
      )
    ).rows[0];
    if (!row) throw authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    const now = this.options.now();
    if (row.redeem_before !== null && Date.parse(isoTime(row.redeem_before)!) < now) {
      throw authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    }
    if (row.revoked_at !== null) {
      // A replay after the grace interval means the token leaked: the whole session ends.
      if (now - Date.parse(isoTime(row.revoked_at)!) > reuseIntervalSeconds * 1000) {
        await this.db.query('delete from auth.sessions where id = $1', [row.session_id]);
        throw authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
      }
    } else {
      await this.db.query('update auth.refresh_tokens set revoked_at = $2 where token_hash = $1', [hashToken(refreshToken), this.nowIso()]);
    }
    const user = (await this.userById(row.user_id))!;
    const session = (await this.db.query<SessionRow>(`select ${sessionColumns} from auth.sessions where id = $1`, [row.session_id])).rows[0]!;
    const next = await this.addRefreshToken(row.session_id);
    return this.sessionReply(user, session, next);
  }

  /** The user of a verified access token whose session still exists. */
  async callerUser(claims: VerifiedClaims | null): Promise<UserRow> {
    if (!claims || claims.role !== 'authenticated' || typeof claims.sub !== 'string') throw authError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
    if (typeof claims.session_id === 'string') {
      const session = await this.db.query('select 1 from auth.sessions where id = $1 and user_id = $2', [claims.session_id, claims.sub]);
      if (session.rows.length === 0) throw sessionMissing();
    }
    const user = await this.userById(claims.sub);
    if (!user) throw authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return user;
  }

  async getUser(claims: VerifiedClaims | null): Promise<Record<string, unknown>> {
    return this.userJson(await this.callerUser(claims));
  }

  async signOut(claims: VerifiedClaims | null, scope: string): Promise<void> {
    const user = await this.callerUser(claims);
    const current = claims?.session_id ?? '';
    if (scope === 'global') await this.db.query('delete from auth.sessions where user_id = $1', [user.id]);
    else if (scope === 'others') await this.db.query('delete from auth.sessions where user_id = $1 and id::text <> $2', [user.id, current]);
    else await this.db.query('delete from auth.sessions where id::text = $1', [current]);
  }

  // Password accounts ----------------------------------------------------------------------------

  private checkPassword(password: unknown): string {
    if (typeof password !== 'string' || password.length < 6) {
      throw new HttpError(
        422,
        { code: 'weak_password', error_code: 'weak_password', message: 'Password should be at least 6 characters.', msg: 'Password should be at least 6 characters.', weak_password: { reasons: ['length'] } },
        { 'x-supabase-api-version': '2024-01-01' },
      );
    }
    return password;
  }

  /**
   * Signs up an address. Every address gets the same answer after the same work, so that sign-up
   * does not tell who has an account: a new address gets its account and a confirmation; one not
   * yet confirmed keeps its password and data and gets a new confirmation (so whoever signs up an
   * address first cannot take it over once its owner confirms); a confirmed one changes nothing,
   * its owner is told by e-mail, and the answer is a made-up user of the same shape.
   */
  async signUp(body: Record<string, unknown>, redirectTo: string | null): Promise<Record<string, unknown>> {
    const email = normaliseEmail(body.email);
    if (!isEmail(email)) throw authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
    const password = this.checkPassword(body.password);
    const data = typeof body.data === 'object' && body.data !== null && !Array.isArray(body.data) ? body.data : {};
    const existing = await this.userByEmail(email);
    if (existing?.email_confirmed_at) {
      await hashNothing(password);
      try {
        this.mail({
          to: email,
          subject: 'Someone tried to sign up with your address',
          text: `Someone asked for a new account with this address, which already has one. If it was you, sign in or reset your password:\n${this.options.siteUrl}`,
          link: this.options.siteUrl,
          type: 'account_exists',
        });
      } catch {
        // Over the e-mail limit nothing is sent, and nothing is said: a new address is never refused so.
      }
      return this.madeUpUser(email, data);
    }
    if (existing) {
      await hashNothing(password);
      await this.sendEmail(existing.id, email, 'signup', redirectTo);
      return this.userJson((await this.userById(existing.id))!);
    }
    const now = this.nowIso();
    const userId = (
      await this.db.query<{ id: string }>(
        `insert into auth.users (email, encrypted_password, raw_user_meta_data, raw_app_meta_data, created_at, updated_at) values ($1, $2, $3::jsonb, '{}', $4, $4) returning id`,
        [email, await hashPassword(password), JSON.stringify(data), now],
      )
    ).rows[0]!.id;
    await this.addIdentity(userId, 'email', userId, { sub: userId, email, email_verified: false });
    await this.sendEmail(userId, email, 'signup', redirectTo);
    return this.userJson((await this.userById(userId))!);
  }

  /** What a new account's sign-up answers, for an address that has an account already. */
  private madeUpUser(email: string, data: object): Record<string, unknown> {
    const id = randomUUID();
    const now = this.nowIso();
    const identity = { sub: id, email, email_verified: false };
    return {
      id,
      aud: 'authenticated',
      role: 'authenticated',
      email,
      email_confirmed_at: null,
      phone: '',
      confirmation_sent_at: now,
      confirmed_at: null,
      recovery_sent_at: null,
      last_sign_in_at: null,
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: data,
      identities: [{ identity_id: `email:${id}`, id, user_id: id, identity_data: identity, provider: 'email', created_at: now, last_sign_in_at: null, updated_at: now, email }],
      created_at: now,
      updated_at: now,
      is_anonymous: false,
    };
  }

  /**
   * Password sign-in. Failures are counted per client and address together, so that a client
   * guessing at an address is stopped without locking its owner out; an unknown address costs
   * the same work as a wrong password.
   */
  async signInWithPassword(body: Record<string, unknown>, client: string): Promise<SessionReply> {
    const email = normaliseEmail(body.email);
    const key = `${client}\n${email}`;
    const now = this.options.now();
    if (this.signInLimit.isOver(key, now)) throw authError(429, 'over_request_rate_limit', 'Request rate limit reached');
    const user = email === '' ? undefined : await this.userByEmail(email);
    const matches = await verifyPassword(typeof body.password === 'string' ? body.password : '', user?.encrypted_password);
    if (!user || typeof body.password !== 'string' || !matches) {
      this.signInLimit.add(key, now);
      throw invalidCredentials();
    }
    if (!user.email_confirmed_at) throw authError(400, 'email_not_confirmed', 'Email not confirmed');
    return this.startSession(user.id, 'password');
  }

  async updateUser(claims: VerifiedClaims | null, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const user = await this.callerUser(claims);
    if (body.password !== undefined) {
      const password = this.checkPassword(body.password);
      await this.db.query('update auth.users set encrypted_password = $2, updated_at = now() where id = $1', [user.id, await hashPassword(password)]);
    }
    if (body.data !== undefined) {
      if (typeof body.data !== 'object' || body.data === null || Array.isArray(body.data)) throw authError(400, 'validation_failed', 'data must be an object');
      // Given keys replace stored ones; a null value removes its key.
      await this.db.query(
        `update auth.users set raw_user_meta_data = jsonb_strip_nulls(raw_user_meta_data || $2::jsonb), updated_at = now() where id = $1`,
        [user.id, JSON.stringify(body.data)],
      );
    }
    if (body.email !== undefined && normaliseEmail(body.email) !== user.email) throw authError(422, 'email_change_not_supported', 'Changing the e-mail address is not supported');
    return this.userJson((await this.userById(user.id))!);
  }

  // E-mails and one-time tokens ------------------------------------------------------------------

  /** The address a link may lead to: the app's own origin or its link scheme; anything else falls back to the site. */
  safeRedirectFor(redirectTo: string | null): string {
    if (redirectTo) {
      try {
        const url = new URL(redirectTo);
        const origins = [new URL(this.options.siteUrl).origin, ...this.options.appOrigins];
        if (url.protocol === 'deriduvu:' || ((url.protocol === 'http:' || url.protocol === 'https:') && origins.includes(url.origin))) return redirectTo;
      } catch {
        // falls back to the site
      }
    }
    return this.options.siteUrl;
  }

  /** Puts an e-mail in the outbox within the limit of e-mails per address; over it, a 429. */
  mail(email: Omit<OutboxEmail, 'id' | 'sentAt'>): void {
    if (!this.emailLimit.take(email.to, this.options.now())) throw authError(429, 'over_email_send_rate_limit', 'Email rate limit exceeded');
    this.outbox.send(email);
  }

  /** A new one-time token of the user, replacing any earlier one of its type. */
  private async oneTimeToken(userId: string, type: OtpType): Promise<string> {
    const token = newToken();
    await this.db.query('delete from auth.one_time_tokens where user_id = $1 and token_type = $2', [userId, type]);
    await this.db.query('insert into auth.one_time_tokens (token_hash, user_id, token_type) values ($1, $2, $3)', [hashToken(token), userId, type]);
    return token;
  }

  private async sendEmail(userId: string, email: string, type: 'signup' | 'recovery', redirectTo: string | null): Promise<void> {
    if (this.emailLimit.isOver(email, this.options.now())) throw authError(429, 'over_email_send_rate_limit', 'Email rate limit exceeded');
    const token = await this.oneTimeToken(userId, type);
    await this.db.query(`update auth.users set ${type === 'signup' ? 'confirmation_sent_at' : 'recovery_sent_at'} = $2 where id = $1`, [userId, this.nowIso()]);
    const link = `${this.options.authUrl}/verify?token=${token}&type=${type}&redirect_to=${encodeURIComponent(this.safeRedirectFor(redirectTo))}`;
    const subject = type === 'signup' ? 'Confirm your signup' : 'Reset your password';
    const text = type === 'signup' ? `Follow this link to confirm your e-mail address:\n${link}` : `Follow this link to reset the password of your account:\n${link}`;
    this.mail({ to: email, subject, text, link, type });
  }

  async resend(body: Record<string, unknown>): Promise<void> {
    const email = normaliseEmail(body.email);
    if (body.type !== 'signup') throw authError(400, 'validation_failed', 'Unsupported resend type');
    const user = await this.userByEmail(email);
    // Nothing tells whether the address has an account.
    if (user && !user.email_confirmed_at) await this.sendEmail(user.id, email, 'signup', typeof body.redirect_to === 'string' ? body.redirect_to : null);
  }

  async recover(body: Record<string, unknown>, redirectTo: string | null): Promise<void> {
    const email = normaliseEmail(body.email);
    if (!isEmail(email)) throw authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
    const user = await this.userByEmail(email);
    if (user) await this.sendEmail(user.id, email, 'recovery', redirectTo);
  }

  /** Redeems a one-time token once: confirms the address (sign-up) and opens a session. */
  async verify(token: string, type: unknown): Promise<SessionReply> {
    if (type !== 'signup' && type !== 'recovery' && type !== 'magiclink' && type !== 'email') throw authError(400, 'validation_failed', 'Verify requires a verification type');
    const stored = type === 'email' ? 'signup' : type;
    const row = (await this.db.query<{ user_id: string }>('delete from auth.one_time_tokens where token_hash = $1 and token_type = $2 returning user_id', [hashToken(token), stored])).rows[0];
    if (!row) throw authError(403, 'otp_expired', 'Email link is invalid or has expired');
    await this.db.query('update auth.users set email_confirmed_at = coalesce(email_confirmed_at, $2) where id = $1', [row.user_id, this.nowIso()]);
    await this.db.query(`update auth.identities set identity_data = identity_data || '{"email_verified": true}' where user_id = $1 and provider = 'email'`, [row.user_id]);
    return this.startSession(row.user_id, stored === 'recovery' ? 'recovery' : 'otp');
  }

  /** The address an e-mail link leads to once redeemed, with the session in its fragment. */
  async verifyLink(token: string, type: string, redirectTo: string | null): Promise<string> {
    const target = this.safeRedirectFor(redirectTo);
    try {
      const session = await this.verify(token, type);
      const fragment = new URLSearchParams({
        access_token: session.access_token,
        expires_at: String(session.expires_at),
        expires_in: String(session.expires_in),
        refresh_token: session.refresh_token,
        token_type: 'bearer',
        type,
      });
      return `${target}#${fragment}`;
    } catch (error) {
      const message = error instanceof HttpError ? error.message : 'Email link is invalid or has expired';
      return `${target}#${new URLSearchParams({ error: 'access_denied', error_code: 'otp_expired', error_description: message })}`;
    }
  }

  // ID tokens ------------------------------------------------------------------------------------

  async signInWithIdToken(body: Record<string, unknown>): Promise<SessionReply> {
    const provider = body.provider;
    if (provider !== 'google' && provider !== 'apple') throw authError(400, 'validation_failed', 'Custom OIDC provider not allowed');
    if (typeof body.id_token !== 'string') throw authError(400, 'validation_failed', 'id_token required');
    const claims = await this.issuer.verify(provider, body.id_token, this.options.idTokenAudiences);
    if (!claims) throw authError(400, 'bad_jwt', 'Bad ID token');
    const nonce = typeof body.nonce === 'string' && body.nonce !== '' ? body.nonce : undefined;
    const inToken = typeof claims.nonce === 'string' && claims.nonce !== '' ? claims.nonce : undefined;
    // The token carries the hash of the nonce the app made; the app sends the nonce itself.
    if (nonce === undefined && inToken !== undefined) throw authError(400, 'validation_failed', 'Passed nonce and nonce in id_token should either both exist or not.');
    if (nonce !== undefined && inToken !== sha256Hex(nonce)) throw authError(400, 'validation_failed', 'Nonces mismatch');
    return this.startSession(await this.userForIdentity(provider, claims.sub!, normaliseEmail(claims.email), claims), 'oauth');
  }

  private async userForIdentity(provider: IdTokenProvider, sub: string, email: string, claims: Record<string, unknown>): Promise<string> {
    const identity = (await this.db.query<{ user_id: string }>('select user_id from auth.identities where provider = $1 and provider_id = $2', [provider, sub])).rows[0];
    const data = { sub, email, email_verified: true, ...(typeof claims.name === 'string' ? { name: claims.name } : {}), provider_id: sub };
    if (identity) {
      await this.db.query('update auth.identities set last_sign_in_at = now() where provider = $1 and provider_id = $2', [provider, sub]);
      return identity.user_id;
    }
    // The provider vouches for the address, so an account with that address gets linked.
    const existing = email === '' ? undefined : await this.userByEmail(email);
    const now = this.nowIso();
    const userId =
      existing?.id ??
      (
        await this.db.query<{ id: string }>(
          `insert into auth.users (email, email_confirmed_at, raw_user_meta_data, raw_app_meta_data, created_at, updated_at) values ($1, $2, $3::jsonb, '{}', $2, $2) returning id`,
          [email === '' ? null : email, now, JSON.stringify({ ...data, iss: this.issuer.issuer(provider) })],
        )
      ).rows[0]!.id;
    if (existing && !existing.email_confirmed_at) await this.db.query('update auth.users set email_confirmed_at = $2 where id = $1', [userId, now]);
    await this.addIdentity(userId, provider, sub, data);
    return userId;
  }

  // Administration -------------------------------------------------------------------------------

  async adminGetUser(id: string): Promise<Record<string, unknown>> {
    const user = await this.userById(id);
    if (!user) throw authError(404, 'user_not_found', 'User not found');
    return this.userJson(user);
  }

  /**
   * A magic link of an existing user, made for the caller instead of e-mailed: its token, passed
   * back to the verify endpoint as the token hash, opens a new session once.
   */
  async adminGenerateMagicLink(email: unknown, redirectTo: string | null): Promise<Record<string, unknown>> {
    const user = await this.userByEmail(normaliseEmail(email));
    if (!user) throw authError(404, 'user_not_found', 'User not found');
    const token = await this.oneTimeToken(user.id, 'magiclink');
    const target = this.safeRedirectFor(redirectTo);
    return {
      ...(await this.userJson(user)),
      action_link: `${this.options.authUrl}/verify?token=${token}&type=magiclink&redirect_to=${encodeURIComponent(target)}`,
      hashed_token: token,
      redirect_to: target,
      verification_type: 'magiclink',
    };
  }

  /** Deletes a user; their rows go with them (the app's tables reference auth.users). */
  async adminDeleteUser(id: string): Promise<Record<string, unknown>> {
    const user = await this.userById(id);
    if (!user) throw authError(404, 'user_not_found', 'User not found');
    const json = await this.userJson(user);
    await this.db.query('delete from auth.users where id = $1', [id]);
    return json;
  }
}
