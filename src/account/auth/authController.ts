import type { SupabaseClient, User } from '@supabase/supabase-js';
import { parseIsoDate } from '../../model/codec/isoDate';
import { TextFailure } from '../../model/textFailure';
import { pair } from '../../model/texts';
import { log } from '../../platform/log';
import { sharedPreferencesProvider } from '../../platform/preferences';
import { AsyncNotifier, AsyncValue } from '../../platform/providers';
import { SocialSignInCancelled } from '../../platform/socialSignIn';
import { supabaseClientProvider } from '../backend/supabaseClient';
import { analyticsProvider } from '../events/analyticsProvider';
import { localized } from '../localizedText';
import { anErrorOccurredText, authFailureText, needEmailConfirmation, notLoggedInText } from './authErrorMessage';
import { authRepositoryFor, type AuthEvent, type AuthRepository } from './authRepository';
import { AuthEmailNotVerified, AuthSignedIn, AuthSignedOut, type AuthState } from './authState';
import { passwordRecoveryUi } from './passwordRecoveryUi';
import { impersonationTokenProvider, socialAuthRepositoryProvider } from './socialAuthProviders';

/** An account deletion needs a sign-in at most this long ago (exactly this long still passes). */
const deletionMaxSignInAgeMs = 10_800_000;
/** A Google user made less than this long ago has just registered. */
const newUserAgeMs = 60_000;
/**
 * The address of an e-mail sign-up whose "register" event waits for the account's first session:
 * usage events need one, and a sign-up that waits for its confirmation has none.
 */
export const pendingRegistrationKey = 'pending_email_registration';

interface PendingRegistration {
  readonly email: string;
  /** When the sign-up was asked (ms since the epoch, the app's clock). */
  readonly since: number;
}

const deletionNeedsRecentSignIn = pair(
  'Pour des raisons de sécurité, veuillez vous déconnecter et vous reconnecter avant de supprimer votre compte',
  'For security reasons, please log out and log in again before deleting your account',
);
const passwordUpdatedText = pair('Mot de passe mis à jour avec succès', 'Password successfully updated');

/** The "auth" link of a sign-in token handed to this device. */
export function tokenSignInUrl(token: string): string {
  const query = new URLSearchParams({ access_token: token, refresh_token: token, token_type: 'bearer', expires_in: '7200' });
  return `deriduvu://auth?${query}`;
}

/**
 * The authentication state of the run and every account operation. Operations set loading
 * (the current value stays readable), then data or the error of their mapped text; the
 * sign-ins leave the final state to the backend's signed-in event.
 */
export class AuthController extends AsyncNotifier<AuthState> {
  /** A Google or Apple sign-in was started and no session has come back since. */
  private socialSignInPending = false;

  /** The auth client of the backend client; every operation goes through it. */
  get authClient(): SupabaseClient['auth'] {
    return this.ref.read(supabaseClientProvider).auth;
  }

  private get repository(): AuthRepository {
    return authRepositoryFor(this.ref.read(supabaseClientProvider), this.ref.clock);
  }

  /** The current value, kept by loading and error states; none before the first build. */
  private get current(): AuthState | null {
    return this.state.valueOrNull;
  }

  async build(): Promise<AuthState> {
    const repository = this.repository;
    await this.signInWithToken();
    // Refreshed first when it counts as expired, so the state never holds a stale session.
    const session = await repository.currentSession();
    const stop = repository.onAuthEvent((event) => this.onAuthEvent(event));
    this.ref.onDispose(stop);
    return session === null ? new AuthSignedOut() : new AuthSignedIn(session);
  }

  /** Signs in with the token handed to this device, when there is one; a failure fails the build. */
  async signInWithToken(): Promise<void> {
    const token = this.ref.read(impersonationTokenProvider);
    if (token !== null) await this.repository.sessionFromUrl(tokenSignInUrl(token));
  }

  /**
   * The current session's access token, read at each call (the state's session is not
   * replaced when the backend client refreshes its tokens); none when signed out.
   */
  get accessToken(): string | null {
    return this.repository.accessToken;
  }

  /**
   * True while an "auth" link may sign this device in: signed out, e-mail not verified, or a
   * Google or Apple sign-in pending. A link that arrives when someone is signed in is ignored.
   */
  get acceptsAuthLinks(): boolean {
    const current = this.current;
    return this.socialSignInPending || !(current instanceof AuthSignedIn);
  }

  onAuthEvent(event: AuthEvent): void {
    switch (event.kind) {
      case 'signedIn': {
        if (event.session === null) return;
        this.socialSignInPending = false;
        const current = this.current;
        // The backend client announces an unchanged sign-in again (tab focus, other tabs).
        if (current instanceof AuthSignedIn && current.user.id === event.session.user.id) {
          if (!this.state.isData) this.state = AsyncValue.data(current);
          return;
        }
        this.state = AsyncValue.data(new AuthSignedIn(event.session));
        void this.logPendingRegistration(event.session.user);
        return;
      }
      case 'passwordRecovery':
        this.state = AsyncValue.data(new AuthSignedOut());
        void this.onPasswordRecovery();
        return;
      case 'signedOut':
        this.socialSignInPending = false;
        this.state = AsyncValue.data(new AuthSignedOut());
        return;
      default:
        return;
    }
  }

  /** Asks for the new password of a recovery link and stores it. */
  async onPasswordRecovery(): Promise<void> {
    const password = await passwordRecoveryUi.askNewPassword();
    if (password === null) return;
    if (await this.updatePassword(password)) passwordRecoveryUi.showSuccess(localized(this.ref, passwordUpdatedText));
  }

  async signIn(email: string, password: string): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      await this.repository.signInWithPassword(email, password);
    } catch (error) {
      const text = this.errorMessage(error);
      if (text !== needEmailConfirmation) {
        this.setFailure(text, error);
        return;
      }
      this.state = AsyncValue.data(new AuthEmailNotVerified(email));
      void this.resendVerification();
    }
  }

  /**
   * Signs up; the "register" event is stored once the new account's first session starts, on
   * this device (the session may come from the confirmation link, now or at a later start).
   */
  async register(email: string, password: string): Promise<void> {
    await this.run(async () => {
      const preferences = this.ref.read(sharedPreferencesProvider);
      const pending: PendingRegistration = { email: email.trim().toLowerCase(), since: this.ref.clock.nowMs() };
      // Written first: a backend that confirms at once signs in before the sign-up answers.
      await preferences.setString(pendingRegistrationKey, JSON.stringify(pending));
      try {
        await this.repository.signUp(email, password);
      } catch (error) {
        await preferences.remove(pendingRegistrationKey);
        throw error;
      }
      return new AuthEmailNotVerified(email);
    });
  }

  /**
   * Counts the sign-up made on this device when its account signs in: the same address, and an
   * account made by that sign-up (an address that had an account already gets none). Once.
   */
  private async logPendingRegistration(user: User): Promise<void> {
    try {
      const preferences = this.ref.read(sharedPreferencesProvider);
      const stored = await preferences.getString(pendingRegistrationKey);
      if (stored === null) return;
      const pending = JSON.parse(stored) as Partial<PendingRegistration>;
      const created = parseIsoDate(user.created_at)?.getTime() ?? null;
      if (pending.email !== user.email?.toLowerCase() || typeof pending.since !== 'number' || created === null) return;
      await preferences.remove(pendingRegistrationKey);
      if (created >= pending.since - newUserAgeMs) this.logEvent('register', { method: 'email' });
    } catch (error) {
      log('Counting the registration failed:', error);
    }
  }

  /** A new confirmation e-mail, only while the address is not confirmed. */
  async resendVerification(): Promise<boolean> {
    const current = this.current;
    if (!(current instanceof AuthEmailNotVerified)) return false;
    return this.run(async () => {
      await this.repository.resendSignUpConfirmation(current.email);
      return current;
    });
  }

  async resetPassword(email: string): Promise<boolean> {
    return this.run(async () => {
      await this.repository.resetPasswordForEmail(email);
      return this.currentOrSignedOut();
    });
  }

  async updatePassword(password: string): Promise<boolean> {
    return this.run(async () => {
      await this.repository.updateUser({ password });
      return this.currentOrSignedOut();
    });
  }

  async signInWithGoogle(): Promise<void> {
    await this.socialSignIn(async () => {
      const user = await this.ref.read(socialAuthRepositoryProvider).signInWithGoogle();
      const created = parseIsoDate(user.created_at);
      if (created !== null && this.ref.clock.nowMs() - created.getTime() < newUserAgeMs) this.logEvent('register', { method: 'google' });
    });
  }

  /** Opens the Apple page; the session comes back by an "auth" link (or the page this platform watched). */
  async signInWithApple(): Promise<void> {
    await this.socialSignIn(async () => {
      const link = await this.ref.read(socialAuthRepositoryProvider).signInWithApple();
      if (link === null) throw new SocialSignInCancelled();
      await this.repository.sessionFromUrl(link);
    });
  }

  /** Signs in with the tokens of an "auth" link; the signed-in (or recovery) event sets the state. */
  async sessionFromUrl(url: string): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      await this.repository.sessionFromUrl(url);
    } catch (error) {
      this.setFailure(this.errorMessage(error), error);
    }
  }

  /** Signs this device out; never fails. The signed-out event sets the state. */
  async signOut(): Promise<void> {
    try {
      await this.repository.signOut();
    } catch (error) {
      log('Sign-out failed:', error);
    }
  }

  /** Deletes the account through the backend function; failures are thrown as texts. */
  async deleteAccount(): Promise<void> {
    const user = this.current?.user ?? null;
    if (user === null) throw new TextFailure(localized(this.ref, notLoggedInText));
    const lastSignIn = user.last_sign_in_at === undefined ? null : parseIsoDate(user.last_sign_in_at);
    if (lastSignIn === null || this.ref.clock.nowMs() - lastSignIn.getTime() > deletionMaxSignInAgeMs) {
      throw new TextFailure(localized(this.ref, deletionNeedsRecentSignIn));
    }
    const reply = await this.repository.invokeDeleteAccount();
    if (reply.status === 200) {
      await this.signOut();
      return;
    }
    throw new TextFailure(reply.message ?? localized(this.ref, anErrorOccurredText));
  }

  /** Merges the map into the user's metadata (given keys win); the state does not change. */
  async updateUserData(data: Record<string, unknown>): Promise<void> {
    const user = this.current?.user ?? null;
    if (user === null) throw new TextFailure(localized(this.ref, notLoggedInText));
    const merged = { ...(user.user_metadata ?? {}), ...data };
    try {
      await this.repository.updateUser({ data: merged });
    } catch (error) {
      throw new TextFailure(this.errorMessage(error), { cause: error });
    }
  }

  /** The user text of a failure, in the current language; the failure is logged first. */
  errorMessage(failure: unknown): string {
    log(failure);
    return localized(this.ref, authFailureText(failure));
  }

  // ---------------------------------------------------------------------------------------------

  private currentOrSignedOut(): AuthState {
    return this.current ?? new AuthSignedOut();
  }

  private setFailure(text: string, cause: unknown): void {
    this.state = AsyncValue.error(new TextFailure(text, { cause }), cause instanceof Error ? cause.stack : undefined);
  }

  /** The common pattern: loading, the work, then its value as data or the error of its text. */
  private async run(work: () => Promise<AuthState>): Promise<boolean> {
    this.state = AsyncValue.loading();
    try {
      this.state = AsyncValue.data(await work());
      return true;
    } catch (error) {
      this.setFailure(this.errorMessage(error), error);
      return false;
    }
  }

  /** A social sign-in the user abandons leaves the state as it was before, not loading. */
  private async socialSignIn(work: () => Promise<void>): Promise<void> {
    const before = this.state;
    this.socialSignInPending = true;
    this.state = AsyncValue.loading();
    try {
      await work();
    } catch (error) {
      if (error instanceof SocialSignInCancelled) {
        if (this.state.isLoading) this.state = before;
        return;
      }
      this.setFailure(this.errorMessage(error), error);
    }
  }

  private logEvent(name: string, data: Record<string, string>): void {
    this.ref
      .read(analyticsProvider)
      .logEvent(name, data)
      .catch((error: unknown) => log(`Usage event ${name} failed:`, error));
  }
}
