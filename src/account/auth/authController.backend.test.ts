import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../server/backend';
import { signInThroughIssuer } from '../../../server/backend/auth/issuerTesting';
import { setCurrentDeviceType } from '../../platform/deviceType';
import { UniversalPlatform } from '../../model/enumerations';
import { failureText } from '../../model/textFailure';
import { SocialSignInCancelled } from '../../platform/socialSignIn';
import { backendStorageKey } from '../backend/supabaseClient';
import { accountTestBed, authDataOf, confirmSignUp, movableClock, type AccountTestBed } from '../testing';
import { authControllerProvider } from './authProviders';
import { AuthSignedIn, AuthSignedOut } from './authState';
import { passwordRecoveryUi } from './passwordRecoveryUi';
import { impersonationTokenProvider } from './socialAuthProviders';

let backend: LocalBackend;
const server = { frozenMs: null as number | null };

beforeAll(async () => {
  setCurrentDeviceType(UniversalPlatform.androidPhone);
  backend = await startLocalBackend({ now: () => server.frozenMs ?? Date.now() });
});
afterAll(() => backend?.close());
afterEach(() => {
  server.frozenMs = null;
  vi.restoreAllMocks();
});

async function started(bed: AccountTestBed = accountTestBed(backend)): Promise<AccountTestBed> {
  await bed.container.read(authControllerProvider.future);
  return bed;
}

const controllerOf = (bed: AccountTestBed) => bed.container.read(authControllerProvider.notifier);

async function confirmedUser(email: string, password = 'secret1'): Promise<void> {
  const bed = await started();
  await controllerOf(bed).register(email, password);
  await confirmSignUp(backend, email);
}

async function registerEvents(method: string): Promise<number> {
  const { rows } = await backend.database.db.query<{ n: number }>("select count(*)::int as n from public.events where name = 'register' and data->>'method' = $1", [method]);
  return rows[0]!.n;
}

describe('e-mail registration', () => {
  /** Opens the confirmation e-mail's link in the app, as the platform hands it over. */
  async function followConfirmation(bed: AccountTestBed, email: string): Promise<void> {
    const mail = backend.outbox().findLast((m) => m.to === email && m.type === 'signup')!;
    const landing = (await fetch(mail.link, { redirect: 'manual' })).headers.get('location')!;
    await controllerOf(bed).sessionFromUrl(`deriduvu://auth${landing.slice(landing.indexOf('#'))}`);
    await authDataOf(bed.container, AuthSignedIn);
  }

  it("counts a sign-up once, when the confirmed account's first session starts", async () => {
    const bed = await started();
    const email = 'first-session@example.com';
    const before = await registerEvents('email');
    await controllerOf(bed).register(email, 'secret1');
    // No session before the confirmation: an event now would be dropped.
    expect(await registerEvents('email')).toBe(before);
    await followConfirmation(bed, email);
    await expect.poll(() => registerEvents('email')).toBe(before + 1);

    await controllerOf(bed).signOut();
    await controllerOf(bed).signIn(email, 'secret1');
    await authDataOf(bed.container, AuthSignedIn);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await registerEvents('email')).toBe(before + 1);
  });

  it('counts nothing when the address had an account before', async () => {
    await confirmedUser('had-one@example.com');
    // Signed up again two minutes after the account was made.
    const clock = movableClock();
    clock.offsetMs = 120_000;
    const bed = await started(accountTestBed(backend, { clock }));
    const before = await registerEvents('email');
    await controllerOf(bed).register('had-one@example.com', 'secret1');
    await controllerOf(bed).signIn('had-one@example.com', 'secret1');
    await authDataOf(bed.container, AuthSignedIn);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await registerEvents('email')).toBe(before);
  });
});

describe('Google sign-in', () => {
  it.each([
    ['59 s', 59_000, 1],
    ['60 s', 60_000, 0],
  ])('signs in with the ID token of the nonce, and counts a user created %s ago as a registration when under a minute', async (_, ageMs, events) => {
    const clock = movableClock();
    const bed = await started(accountTestBed(backend, { clock }));
    const email = `google-${ageMs}@example.com`;
    bed.social.answerGoogle((request) => backend.mintIdToken({ provider: 'google', email, nonce: request.nonce }));
    const before = await registerEvents('google');
    server.frozenMs = Date.now();
    // Pinned, so that the time the test itself takes cannot carry a 59-s-old account past the minute.
    clock.pinnedMs = server.frozenMs + ageMs;

    await controllerOf(bed).signInWithGoogle();
    expect((await authDataOf(bed.container, AuthSignedIn)).user.email).toBe(email);
    await expect.poll(() => registerEvents('google')).toBe(before + events);

    const [request] = bed.social.googleRequests;
    expect(request).toMatchObject({ clientId: 'qelo-local-google', redirectUrl: 'qelo-local-google:/', scopes: ['openid', 'email', 'profile'] });
    expect(request!.nonce).toMatch(/^[0-9a-f]{64}$/);
  });

  it('leaves the state as it was when the user gives up, and fails with the text of a missing token', async () => {
    const bed = await started();
    const seen: string[] = [];
    bed.container.listen(authControllerProvider, (_, next) => seen.push(next.kind));
    bed.social.answerGoogle(() => {
      throw new SocialSignInCancelled();
    });
    await controllerOf(bed).signInWithGoogle();
    expect(bed.container.read(authControllerProvider)).toMatchObject({ kind: 'data', value: new AuthSignedOut() });
    expect(seen).toEqual(['loading', 'data']);

    bed.social.answerGoogle(() => null);
    await controllerOf(bed).signInWithGoogle();
    expect(failureText(bed.container.read(authControllerProvider).error)).toBe("Impossible de récupérer l'ID token");
  });
});

describe('Apple sign-in', () => {
  it("opens the backend's Apple page and signs in with the link it ends on; a page left without one changes nothing", async () => {
    const bed = await started();
    bed.social.answerApple(() => null);
    await controllerOf(bed).signInWithApple();
    expect(bed.container.read(authControllerProvider)).toMatchObject({ kind: 'data', value: new AuthSignedOut() });

    // The user gives the address on the page and follows the link it e-mails: back to the app's link with the session.
    bed.social.answerApple(() => signInThroughIssuer(backend, bed.social.openedPages.at(-1)!, 'apple@example.com'));
    await controllerOf(bed).signInWithApple();
    expect((await authDataOf(bed.container, AuthSignedIn)).user.email).toBe('apple@example.com');
    expect(bed.social.openedPages.at(-1)).toMatch(new RegExp(`^${backend.url}/auth/v1/authorize\\?provider=apple&redirect_to=deriduvu`));
  });
});

describe('links, tokens and stored sessions', () => {
  it('asks for a new password after a recovery link; cancelling changes nothing, a new password is stored', async () => {
    await confirmedUser('recover@example.com');
    const bed = await started();
    const auth = controllerOf(bed);
    const answers = [null, 'renewed1'];
    const asked = vi.spyOn(passwordRecoveryUi, 'askNewPassword').mockImplementation(async () => answers.shift() ?? null);
    const shown = vi.spyOn(passwordRecoveryUi, 'showSuccess').mockImplementation(() => undefined);

    for (const _ of answers.slice()) {
      expect(await auth.resetPassword('recover@example.com')).toBe(true);
      const mail = backend.outbox().findLast((m) => m.to === 'recover@example.com' && m.type === 'recovery')!;
      const landing = (await fetch(mail.link, { redirect: 'manual' })).headers.get('location')!;
      await auth.sessionFromUrl(`deriduvu://auth${landing.slice(landing.indexOf('#'))}`);
      await expect.poll(() => asked).toHaveBeenCalledTimes(2 - answers.length);
      expect(bed.container.read(authControllerProvider).value).toEqual(new AuthSignedOut());
    }
    await expect.poll(() => shown).toHaveBeenCalledWith('Mot de passe mis à jour avec succès');
    expect(shown).toHaveBeenCalledTimes(1);
    const signIn = await bed.client.auth.signInWithPassword({ email: 'recover@example.com', password: 'renewed1' });
    expect(signIn.error).toBeNull();
  });

  it('starts signed in with a token handed to the device, ignores a repeated sign-in of the same user, and follows refreshed tokens', async () => {
    await confirmedUser('token@example.com');
    const giver = accountTestBed(backend);
    const { data } = await giver.client.auth.signInWithPassword({ email: 'token@example.com', password: 'secret1' });
    const bed = await started(accountTestBed(backend, { overrides: [impersonationTokenProvider.overrideWithValue(data.session!.access_token)] }));
    const state = bed.container.read(authControllerProvider);
    expect(state.value).toBeInstanceOf(AuthSignedIn);
    expect(state.value!.user!.email).toBe('token@example.com');
    expect(controllerOf(bed).acceptsAuthLinks).toBe(false);

    const changes: unknown[] = [];
    bed.container.listen(authControllerProvider, (_, next) => changes.push(next));
    // The backend client announces the same session again as a sign-in.
    const { data: current } = await bed.client.auth.getSession();
    await bed.client.auth.setSession(current.session!);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(changes).toEqual([]);
    expect(bed.container.read(authControllerProvider)).toBe(state);

    // A refresh does not touch the state, but the current token follows it.
    await confirmedUser('refresh@example.com');
    const refreshing = await started();
    await controllerOf(refreshing).signIn('refresh@example.com', 'secret1');
    const before = (await authDataOf(refreshing.container, AuthSignedIn)).session.access_token;
    expect(controllerOf(refreshing).accessToken).toBe(before);
    const { data: refreshed } = await refreshing.client.auth.refreshSession();
    expect(controllerOf(refreshing).accessToken).toBe(refreshed.session!.access_token);
    expect(refreshed.session!.access_token).not.toBe(before);
  });

  it('refreshes an expired stored session before taking it, and starts signed out when it cannot', async () => {
    await confirmedUser('stored@example.com');
    const first = await started();
    await controllerOf(first).signIn('stored@example.com', 'secret1');
    const signedIn = await authDataOf(first.container, AuthSignedIn);
    const key = backendStorageKey(backend.url);
    const stored = JSON.parse((await first.preferences.getString(key))!) as { expires_at: number; refresh_token: string };
    await first.preferences.setString(key, JSON.stringify({ ...stored, expires_at: Math.floor(Date.now() / 1000) - 10 }));

    const restarted = await started(accountTestBed(backend, { preferences: first.preferences }));
    const refreshed = restarted.container.read(authControllerProvider).value as AuthSignedIn;
    expect(refreshed.user.id).toBe(signedIn.user.id);
    expect(refreshed.session.access_token).not.toBe(signedIn.session.access_token);
    expect(refreshed.session.expires_at! * 1000).toBeGreaterThan(Date.now() + 60_000);

    const broken = JSON.parse((await first.preferences.getString(key))!) as Record<string, unknown>;
    await first.preferences.setString(key, JSON.stringify({ ...broken, refresh_token: 'unknown', expires_at: Math.floor(Date.now() / 1000) - 10 }));
    const failed = await started(accountTestBed(backend, { preferences: first.preferences }));
    expect(failed.container.read(authControllerProvider).value).toEqual(new AuthSignedOut());
    expect(await first.preferences.getString(key)).toBeNull();
  });
});
