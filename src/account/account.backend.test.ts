import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../server/backend';
import { setCurrentDeviceType } from '../platform/deviceType';
import { SettingKey, UniversalPlatform } from '../model/enumerations';
import { failureText } from '../model/textFailure';
import { authControllerProvider, authUserIdProvider } from './auth/authProviders';
import { AuthEmailNotVerified, AuthSignedIn, AuthSignedOut } from './auth/authState';
import { analyticsProvider } from './events/analyticsProvider';
import { activeProfileProvider, watchProfilesProvider } from './profiles/watchProfilesController';
import { settingProvider } from './settings/settingController';
import { accountTestBed, authDataOf, confirmSignUp, movableClock, valueWhere, type AccountTestBed } from './testing';

let backend: LocalBackend;
const serverClock = { offsetMs: 0 };

beforeAll(async () => {
  setCurrentDeviceType(UniversalPlatform.androidTV);
  backend = await startLocalBackend({ now: () => Date.now() + serverClock.offsetMs, limits: { emailsPerHour: 4, signInsPerFiveMinutes: 6 } });
});
afterAll(() => backend?.close());

const signupMails = (email: string) => backend.outbox().filter((m) => m.to === email && m.type === 'signup').length;

async function eventRows(name: string): Promise<{ user_id_hash: string; created_at: string; platform: string; app_version: string; data: unknown }[]> {
  const { rows } = await backend.database.db.query<{ user_id_hash: string; created_at: string; platform: string; app_version: string; data: unknown }>(
    "select user_id_hash, to_char(created_at, 'YYYY-MM-DD\"T\"HH24:MI:SS.MS') as created_at, platform, app_version, data from public.events where name = $1 order by id",
    [name],
  );
  return rows;
}

async function signedIn(email: string, bed: AccountTestBed = accountTestBed(backend)): Promise<AccountTestBed> {
  const auth = bed.container.read(authControllerProvider.notifier);
  await bed.container.read(authControllerProvider.future);
  if (signupMails(email) === 0) {
    await auth.register(email, 'secret1');
    await confirmSignUp(backend, email);
  }
  await auth.signIn(email, 'secret1');
  await authDataOf(bed.container, AuthSignedIn);
  return bed;
}

describe('an account from sign-up to sign-out', () => {
  it('signs up, confirms through the outbox, keeps profiles and settings across devices, and signs out', async () => {
    const phone = accountTestBed(backend);
    const { container } = phone;
    const auth = container.read(authControllerProvider.notifier);
    expect(await container.read(authControllerProvider.future)).toBeInstanceOf(AuthSignedOut);

    await auth.register('zoe@example.com', 'secret1');
    expect(container.read(authControllerProvider).value).toEqual(new AuthEmailNotVerified('zoe@example.com'));
    expect(signupMails('zoe@example.com')).toBe(1);

    // Signing in before confirming asks for the confirmation again, without an error.
    await auth.signIn('zoe@example.com', 'secret1');
    expect(container.read(authControllerProvider).value).toEqual(new AuthEmailNotVerified('zoe@example.com'));
    await valueWhere(container, authControllerProvider, () => signupMails('zoe@example.com') === 2);
    expect(container.read(authControllerProvider).isData).toBe(true);

    await auth.signIn('zoe@example.com', 'wrong!!');
    expect(failureText(container.read(authControllerProvider).error)).toBe('Identifiants invalides');

    await confirmSignUp(backend, 'zoe@example.com');
    await auth.signIn('zoe@example.com', 'secret1');
    const signedInState = await authDataOf(container, AuthSignedIn);
    expect(container.read(authUserIdProvider)).toBe(signedInState.user.id);

    // Profiles: a new one comes first; choosing one with "don't ask again" remembers it here.
    const profiles = container.read(watchProfilesProvider.notifier);
    expect((await container.read(watchProfilesProvider.future)).watchProfiles).toEqual([]);
    expect(await profiles.create('Zoé', 0xff876aff)).toBe(true);
    expect(await profiles.create('Léo', 0xff00c853)).toBe(true);
    let state = await container.read(watchProfilesProvider.future);
    expect(state.watchProfiles.map((p) => p.name)).toEqual(['Léo', 'Zoé']);
    expect(state.activeProfileId).toBeNull();
    const [leo, zoe] = state.watchProfiles;
    await profiles.select(zoe!, { remember: true });
    expect(await profiles.update(leo!, 'Léon', 0xffef233c)).toBe(true);
    state = await container.read(watchProfilesProvider.future);
    expect(state.watchProfiles.map((p) => [p.name, p.color])).toEqual([
      ['Léon', 0xffef233c],
      ['Zoé', 0xff876aff],
    ]);
    expect((await container.read(activeProfileProvider.future))?.name).toBe('Zoé');

    // Settings: remote ones follow the account, local ones stay on the device.
    expect(await container.read(settingProvider(SettingKey.playlistRefreshRateDays).future)).toBe(7);
    expect(await container.read(settingProvider(SettingKey.showEndedMovies).future)).toBe(true);
    expect(await container.read(settingProvider(SettingKey.multiScreenOtherApps).future)).toBe(false);
    await container.read(settingProvider(SettingKey.playlistRefreshRateDays).notifier).set(3);
    await container.read(settingProvider(SettingKey.showEndedMovies).notifier).set(false);
    await container.read(settingProvider(SettingKey.defaultPlayer).notifier).set('external');
    expect(container.read(settingProvider(SettingKey.playlistRefreshRateDays)).value).toBe(3);

    // A second device of the same user: same remote settings and profiles, its own local ones.
    const tv = await signedIn('zoe@example.com');
    expect(await tv.container.read(settingProvider(SettingKey.playlistRefreshRateDays).future)).toBe(3);
    expect(await tv.container.read(settingProvider(SettingKey.showEndedMovies).future)).toBe(false);
    expect(await tv.container.read(settingProvider(SettingKey.defaultPlayer).future)).toBe('');
    const tvProfiles = await tv.container.read(watchProfilesProvider.future);
    expect(tvProfiles.watchProfiles.map((p) => p.name).sort()).toEqual(['Léon', 'Zoé']);
    expect(tvProfiles.activeProfileId).toBeNull();

    // The phone starts again: signed in from its stored session, the remembered profile active.
    const restarted = accountTestBed(backend, { preferences: phone.preferences });
    expect(await restarted.container.read(authControllerProvider.future)).toBeInstanceOf(AuthSignedIn);
    expect((await restarted.container.read(activeProfileProvider.future))?.name).toBe('Zoé');

    // Deleting the active profile makes the first remaining one active.
    const restartedProfiles = restarted.container.read(watchProfilesProvider.notifier);
    expect(await restartedProfiles.delete(zoe!)).toBe(true);
    expect((await restarted.container.read(activeProfileProvider.future))?.name).toBe('Léon');
    expect(await restartedProfiles.delete(leo!)).toBe(false);

    await restarted.container.read(authControllerProvider.notifier).signOut();
    await authDataOf(restarted.container, AuthSignedOut);
    expect(() => restarted.container.read(authUserIdProvider)).toThrow("Vous n'êtes pas connecté");
    await expect(restarted.container.read(watchProfilesProvider.future)).rejects.toThrow("Vous n'êtes pas connecté");
    // Only this device signed out.
    expect((await tv.client.auth.getUser()).data.user?.email).toBe('zoe@example.com');
  });
});

describe('authentication failures', () => {
  it.each([
    ['fr-FR', "Vous avez atteint la limite d'emails, veuillez réessayer plus tard"],
    ['en-US', 'You have reached the email limit, please try again later'],
  ])('maps the e-mail rate limit to its text (%s)', async (language, text) => {
    const { container } = accountTestBed(backend, { language });
    const auth = container.read(authControllerProvider.notifier);
    await container.read(authControllerProvider.future);
    const email = `limit-${language}@example.com`;
    await auth.register(email, 'secret1');
    for (let i = 0; i < 3; i++) await auth.resendVerification();
    expect(await auth.resendVerification()).toBe(false);
    expect(failureText(container.read(authControllerProvider).error)).toBe(text);
    // The error keeps the current value.
    expect(container.read(authControllerProvider).value).toEqual(new AuthEmailNotVerified(email));
  });

  it('maps too many sign-ins to the attempts text', async () => {
    const { container } = accountTestBed(backend, { language: 'en' });
    const auth = container.read(authControllerProvider.notifier);
    await container.read(authControllerProvider.future);
    for (let i = 0; i < 6; i++) await auth.signIn('nobody@example.com', 'secret1');
    expect(failureText(container.read(authControllerProvider).error)).toBe('Invalid credentials');
    await auth.signIn('nobody@example.com', 'secret1');
    expect(failureText(container.read(authControllerProvider).error)).toBe('Too many login attempts, please try again later');
  });
});

describe('account deletion', () => {
  it('refuses a sign-in older than three hours and deletes the account at exactly three', async () => {
    const clock = movableClock();
    const bed = await signedIn('delete@example.com', accountTestBed(backend, { clock }));
    const auth = bed.container.read(authControllerProvider.notifier);
    const lastSignIn = Date.parse((await authDataOf(bed.container, AuthSignedIn)).user.last_sign_in_at!);

    // Pinned rather than offset: the time that passes between setting and checking must not count.
    clock.pinnedMs = lastSignIn + 10_801_000;
    await expect(auth.deleteAccount()).rejects.toThrow(
      'Pour des raisons de sécurité, veuillez vous déconnecter et vous reconnecter avant de supprimer votre compte',
    );
    expect((await bed.client.auth.getUser()).data.user).not.toBeNull();

    clock.pinnedMs = lastSignIn + 10_800_000;
    await auth.deleteAccount();
    await authDataOf(bed.container, AuthSignedOut);
    const again = await bed.client.auth.signInWithPassword({ email: 'delete@example.com', password: 'secret1' });
    expect(again.error?.message).toBe('Invalid login credentials');
  });

  it("gives the function's own text when the backend refuses", async () => {
    const bed = await signedIn('late@example.com');
    serverClock.offsetMs = 4 * 3600_000;
    try {
      // The function answers in the request's language; this client sends none.
      await expect(bed.container.read(authControllerProvider.notifier).deleteAccount()).rejects.toThrow(
        'For security reasons, please log out and log in again before deleting your account',
      );
    } finally {
      serverClock.offsetMs = 0;
    }
  });
});

describe('usage events', () => {
  it('records events of the signed-in user under a hash of its id, and the pending player closing once', async () => {
    const bed = await signedIn('events@example.com');
    const analytics = bed.container.read(analyticsProvider);
    const userId = bed.container.read(authUserIdProvider);
    await analytics.logEvent('app_start');
    const [start] = (await eventRows('app_start')).slice(-1);
    expect(start).toMatchObject({ platform: 'Android TV', app_version: expect.stringMatching(/^\d+\.\d+\.\d+$/), data: {} });
    expect(start!.user_id_hash).toMatch(/^[0-9a-f]{16}$/);
    // The local time of the call, without a zone.
    const [date, time] = start!.created_at.split('T');
    const [y, mo, d] = date!.split('-').map(Number);
    const [h, mi, sec] = time!.split(':').map(Number);
    expect(Math.abs(new Date(y!, mo! - 1, d, h, mi, sec).getTime() - Date.now())).toBeLessThan(10_000);
    const { createHash } = await import('node:crypto');
    expect(start!.user_id_hash).toBe(createHash('sha256').update(userId).digest('hex').slice(0, 16));

    // The previous run ended during playback: the next start sends it, once.
    await analytics.storePendingPlayerClose('live', 60);
    await analytics.storePendingPlayerClose('movie', 90);
    const restarted = accountTestBed(backend, { preferences: bed.preferences });
    await restarted.container.read(authControllerProvider.future);
    await restarted.container.read(analyticsProvider).flushPendingPlayerClose();
    await restarted.container.read(analyticsProvider).flushPendingPlayerClose();
    const closed = (await eventRows('video_player_closed')).filter((r) => r.user_id_hash === start!.user_id_hash);
    expect(closed.map((r) => r.data)).toEqual([{ watch_time: 90, content_type: 'movie' }]);
  });

  it('writes nothing without a signed-in user, and the flush still clears the pending closing', async () => {
    const { container, preferences } = accountTestBed(backend);
    const analytics = container.read(analyticsProvider);
    const before = (await eventRows('video_player_closed')).length;
    await analytics.storePendingPlayerClose('serie', 30);
    await analytics.flushPendingPlayerClose();
    expect((await eventRows('video_player_closed')).length).toBe(before);
    expect(await preferences.getKeys()).toEqual(new Set());
  });
});

describe('remote settings', () => {
  it('are read again when another user signs in during the run', async () => {
    await signedIn('first@example.com').then((bed) => bed.container.read(settingProvider(SettingKey.playlistRefreshRateDays).notifier).set(-1));
    await signedIn('second@example.com');
    const bed = await signedIn('first@example.com');
    const refreshRate = settingProvider(SettingKey.playlistRefreshRateDays);
    bed.container.listen(refreshRate, () => undefined);
    expect(await bed.container.read(refreshRate.future)).toBe(-1);

    const auth = bed.container.read(authControllerProvider.notifier);
    await auth.signOut();
    await authDataOf(bed.container, AuthSignedOut);
    await expect(bed.container.read(refreshRate.future)).rejects.toThrow("Vous n'êtes pas connecté");

    await auth.signIn('second@example.com', 'secret1');
    await authDataOf(bed.container, AuthSignedIn);
    expect(await bed.container.read(refreshRate.future)).toBe(7);
  });
});
