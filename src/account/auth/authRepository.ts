import { AuthError, FunctionsHttpError, type AuthChangeEvent, type Session, type SupabaseClient, type User } from '@supabase/supabase-js';
import { systemClock, type Clock } from '../../platform/clock';
import { parseSessionUrl } from './sessionUrl';

/** The authentication events the app acts on; every other backend event is "other". */
export type AuthEventKind = 'signedIn' | 'signedOut' | 'passwordRecovery' | 'other';

export interface AuthEvent {
  readonly kind: AuthEventKind;
  readonly session: Session | null;
}

const kindOf: Partial<Record<AuthChangeEvent, AuthEventKind>> = {
  SIGNED_IN: 'signedIn',
  SIGNED_OUT: 'signedOut',
  PASSWORD_RECOVERY: 'passwordRecovery',
};

/** The outcome of the account-deletion function: its status and its reply's "message". */
export interface FunctionReply {
  readonly status: number | null;
  readonly message: string | null;
}

function check(error: AuthError | null): void {
  if (error) throw error;
}

async function replyMessage(response: Response | undefined, data: unknown): Promise<string | null> {
  let body = data;
  if (response !== undefined && !response.bodyUsed) body = await response.json().catch(() => null);
  const message = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).message : null;
  return typeof message === 'string' ? message : null;
}

/**
 * The calls of the backend's authentication service that the app makes, each throwing the
 * backend's auth failure instead of answering it.
 */
export class AuthRepository {
  // The event a link sign-in announces: the backend client calls every new session
  // "signed in" (or "token refreshed" when it had to refresh first), a recovery link included.
  private pendingLinkEvent: AuthEventKind | null = null;
  private latestSession: Session | null = null;

  constructor(
    readonly client: SupabaseClient,
    private readonly clock: Clock = systemClock,
  ) {
    // Every event carries the session as it now is, refreshed tokens included.
    this.auth.onAuthStateChange((_, session) => {
      this.latestSession = session;
    });
  }

  /** The access token of the session as the backend client last announced it; none when signed out. */
  get accessToken(): string | null {
    return this.latestSession?.access_token ?? null;
  }

  private get auth(): SupabaseClient['auth'] {
    return this.client.auth;
  }

  /**
   * Follows the backend's authentication events. Each event is handed on in a task of its own:
   * the backend client waits for its listeners, and a listener that called it back from inside
   * would wait for itself.
   */
  onAuthEvent(listener: (event: AuthEvent) => void): () => void {
    let active = true;
    const { data } = this.auth.onAuthStateChange((change, session) => {
      let kind = kindOf[change] ?? 'other';
      if (this.pendingLinkEvent !== null && (change === 'SIGNED_IN' || change === 'TOKEN_REFRESHED')) {
        kind = this.pendingLinkEvent;
        this.pendingLinkEvent = null;
      }
      const event: AuthEvent = { kind, session };
      this.clock.setTimeout(() => {
        if (active) listener(event);
      }, 0);
    });
    return () => {
      active = false;
      data.subscription.unsubscribe();
    };
  }

  /** The current session, refreshed first when the backend client counts it as expired. */
  async currentSession(): Promise<Session | null> {
    const { data, error } = await this.auth.getSession();
    check(error);
    this.latestSession = data.session;
    return data.session;
  }

  async signInWithPassword(email: string, password: string): Promise<void> {
    check((await this.auth.signInWithPassword({ email, password })).error);
  }

  async signUp(email: string, password: string): Promise<void> {
    check((await this.auth.signUp({ email, password })).error);
  }

  async resendSignUpConfirmation(email: string): Promise<void> {
    check((await this.auth.resend({ type: 'signup', email })).error);
  }

  async resetPasswordForEmail(email: string): Promise<void> {
    check((await this.auth.resetPasswordForEmail(email)).error);
  }

  async updateUser(attributes: { password?: string; data?: Record<string, unknown> }): Promise<User> {
    const { data, error } = await this.auth.updateUser(attributes);
    if (error) throw error;
    return data.user;
  }

  async signInWithIdToken(provider: 'google' | 'apple', idToken: string, nonce: string): Promise<User | null> {
    const { data, error } = await this.auth.signInWithIdToken({ provider, token: idToken, nonce });
    if (error) throw error;
    return data.user;
  }

  /** The backend's authorisation page of a provider, which ends on `redirectTo` with the session. */
  async authorizeUrl(provider: 'apple' | 'google', redirectTo: string): Promise<string> {
    const { data, error } = await this.auth.signInWithOAuth({ provider, options: { redirectTo, skipBrowserRedirect: true } });
    if (error) throw error;
    return data.url;
  }

  /**
   * Signs in with the tokens of an "auth" link (query or fragment). A recovery link announces a
   * password recovery instead of a sign-in.
   */
  async sessionFromUrl(url: string): Promise<Session> {
    const link = parseSessionUrl(url);
    const kind: AuthEventKind = link.type === 'recovery' ? 'passwordRecovery' : 'signedIn';
    this.pendingLinkEvent = kind;
    try {
      const { data, error } = await this.auth.setSession({ access_token: link.accessToken, refresh_token: link.refreshToken });
      if (error) throw error;
      if (data.session === null) throw new AuthError('no_result');
      return data.session;
    } finally {
      this.pendingLinkEvent = null;
    }
  }

  /** Signs this device out; other devices of the account stay signed in. */
  async signOut(): Promise<void> {
    check((await this.auth.signOut({ scope: 'local' })).error);
  }

  /** Calls the account-deletion function without a body. */
  async invokeDeleteAccount(): Promise<FunctionReply> {
    const { data, error, response } = await this.client.functions.invoke('delete_account');
    if (error === null) return { status: response?.status ?? null, message: await replyMessage(undefined, data) };
    const failed = error instanceof FunctionsHttpError ? (error.context as Response) : response;
    return { status: failed?.status ?? null, message: await replyMessage(failed, null) };
  }
}

const repositories = new WeakMap<SupabaseClient, AuthRepository>();

/** The one repository of a backend client, so that its link sign-ins and its events meet. */
export function authRepositoryFor(client: SupabaseClient, clock: Clock = systemClock): AuthRepository {
  let repository = repositories.get(client);
  if (repository === undefined) {
    repository = new AuthRepository(client, clock);
    repositories.set(client, repository);
  }
  return repository;
}
