import { describe, expect, it, vi } from 'vitest';
import { AuthEmailNotVerified, AuthSignedIn, AuthSignedOut } from '../../account/auth/authState';
import type { FootballApiOptions } from '../../football/data/footballApi';
import { UniversalPlatform } from '../../model/enumerations';
import { PlaylistsState } from '../../model/sources/playlistsState';
import { TextFailure } from '../../model/textFailure';
import { memoryPreferences } from '../../platform/preferences';
import { AppVersion } from '../update/appVersion';
import { AppStateProfileChoice } from './appState';
import { startApp } from './startApp';
import { profile, session, signedIn, startupTestBed } from './startupTestBed';

const football = vi.hoisted(() => ({ calls: [] as FootballApiOptions[] }));
vi.mock('../../football/data/footballApi', () => ({
  initFootballApi: (options: FootballApiOptions) => football.calls.push(options),
}));

const newer = AppVersion.fromMap({ versionName: '9.0.0', releaseNotes: [], platforms: { android: 'https://store.example' } });

/** Every root route the navigator showed, in order. */
function rootsOf(bed: ReturnType<typeof startupTestBed>): string[] {
  const roots = [bed.root()];
  bed.navigator.subscribe(() => {
    if (roots.at(-1) !== bed.root()) roots.push(bed.root());
  });
  return roots;
}

async function withPreferences(values: Record<string, number | boolean>) {
  const preferences = memoryPreferences();
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'boolean') await preferences.setBool(key, value);
    else await preferences.setInt(key, value);
  }
  return preferences;
}

describe('the start-up sequence', () => {
  it('on a fresh French phone: the update check, the server step, the legal notice, then the sign-in after "Continuer"', async () => {
    const bed = startupTestBed();
    const roots = rootsOf(bed);
    await startApp(bed.container);
    await expect.poll(() => bed.root()).toBe('legal_prevention');
    expect(bed.messages).toEqual([null, 'Checking for update...', 'Connexion au serveur...', null]);
    expect(bed.initializeBackend).toHaveBeenCalledOnce();
    expect(bed.chrome.orientations).toEqual([['portraitUp', 'portraitDown']]);
    expect(bed.events).toEqual(['app_start', 'session_start', 'flush']);
    expect(bed.lifecycle.listenerCount).toBe(1);
    expect(await bed.preferences.getInt('app_launches')).toBe(1);

    bed.controller().acceptLegalNotice();
    bed.auth.settle(new AuthSignedOut());
    await expect.poll(() => bed.root()).toBe('auth/login');
    expect(roots).toEqual(['loading', 'legal_prevention', 'auth/login']);
    expect(await bed.preferences.getBool('prevention_seen')).toBe(true);
    expect(bed.snackBars).toEqual([]);
  });

  it('with the notice accepted before, goes from the server step to the authentication, in English on a TV', async () => {
    const bed = startupTestBed({
      device: UniversalPlatform.androidTV,
      language: 'en-US',
      preferences: await withPreferences({ prevention_seen: true, app_launches: 4 }),
    });
    const roots = rootsOf(bed);
    await startApp(bed.container);
    bed.auth.settle(new AuthEmailNotVerified('zoe@example.com'));
    await expect.poll(() => bed.root()).toBe('auth/mail_verification');
    expect(roots).toEqual(['loading', 'auth/mail_verification']);
    expect(bed.messages.slice(0, 3)).toEqual([null, 'Checking for update...', 'Connecting to server...']);
    expect(bed.chrome.orientations).toEqual([['landscapeLeft', 'landscapeRight']]);
    expect(await bed.preferences.getInt('app_launches')).toBe(5);
  });

  it('ends on the update screen alone when a newer version exists: no backend, no events, no launch counted', async () => {
    const bed = startupTestBed({ newerVersions: async () => [newer], preferences: await withPreferences({ app_launches: 3 }) });
    const roots = rootsOf(bed);
    await startApp(bed.container);
    expect(roots).toEqual(['loading', 'update']);
    expect(bed.initializeBackend).not.toHaveBeenCalled();
    expect(bed.events).toEqual([]);
    expect(await bed.preferences.getInt('app_launches')).toBe(3);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bed.root()).toBe('update');
  });

  it.each([
    ['the update check fails', { newerVersions: () => Promise.reject(new TextFailure('Timeout')) }, ['Error while checking for update: Timeout']],
    ['the orientation lock is refused', { refuseOrientation: true }, []],
  ] as const)('goes on to the legal notice when %s', async (_, options, snackBars) => {
    const bed = startupTestBed(options);
    await startApp(bed.container);
    await expect.poll(() => bed.root()).toBe('legal_prevention');
    await expect.poll(() => bed.snackBars).toEqual(snackBars);
    expect(bed.lifecycle.listenerCount).toBe(1);
    expect(await bed.preferences.getInt('app_launches')).toBe(1);
  });

  it('shows a failed start event, skips the lifecycle observer and still goes on', async () => {
    const bed = startupTestBed({ events: (name) => (name === 'session_start' ? Promise.reject(new TextFailure('offline')) : Promise.resolve()) });
    await startApp(bed.container);
    await expect.poll(() => bed.root()).toBe('legal_prevention');
    await expect.poll(() => bed.snackBars).toEqual(['Error while initializing session: offline']);
    expect(bed.events).toEqual(['app_start', 'session_start']);
    expect(bed.lifecycle.listenerCount).toBe(0);
  });

  it('runs once however often the loading screen starts it, each start waiting for the first', async () => {
    const bed = startupTestBed();
    void startApp(bed.container);
    await startApp(bed.container);
    expect(bed.events).toEqual(['app_start', 'session_start', 'flush']);
    await startApp(bed.container);
    expect(bed.events).toEqual(['app_start', 'session_start', 'flush']);
    expect(await bed.preferences.getInt('app_launches')).toBe(1);
  });
});

describe('following the authentication', () => {
  async function signedInBed(options: Parameters<typeof startupTestBed>[0] = {}) {
    const bed = startupTestBed({ preferences: await withPreferences({ prevention_seen: true }), ...options });
    await startApp(bed.container);
    await expect.poll(() => bed.messages.at(-1)).toBe('Connexion au serveur...');
    return bed;
  }

  it('without an active profile: the profile choice, whose continuation loads the sources and ends on home', async () => {
    const bed = await signedInBed({ activeProfile: async () => null });
    const roots = rootsOf(bed);
    bed.auth.settle(signedIn());
    await expect.poll(() => bed.root()).toBe('watchProfiles');
    const state = bed.state();
    expect(state).toBeInstanceOf(AppStateProfileChoice);
    expect(bed.navigator.first.settings.arguments).toBe((state as AppStateProfileChoice).onProfileChosen);

    (state as AppStateProfileChoice).onProfileChosen(profile);
    await expect.poll(() => bed.root()).toBe('home');
    expect(roots).toEqual(['loading', 'watchProfiles', 'loading', 'home']);
    expect(bed.messages.slice(-4)).toEqual(['Chargement des profils...', null, 'Chargement des sources...', null]);
  });

  it('hands the football requests a token read at each request', async () => {
    const bed = await signedInBed();
    bed.auth.settle(signedIn());
    await expect.poll(() => bed.root()).toBe('home');
    const options = football.calls.at(-1)!;
    expect(options.backendUrl).toBe('http://127.0.0.1:9');
    expect(options.accessToken()).toBe('token-1');
    bed.auth.token = 'token-2';
    expect(options.accessToken()).toBe('token-2');
  });

  it('replaces the root after popping every pushed screen when the user signs out', async () => {
    const bed = await signedInBed();
    bed.auth.settle(signedIn());
    await expect.poll(() => bed.root()).toBe('home');
    const settings = bed.navigator.push('settings');
    const dialog = bed.navigator.showDialog(() => null);
    bed.auth.settle(new AuthSignedOut());
    expect(bed.navigator.routes.map((r) => r.name)).toEqual(['auth/login']);
    await expect(Promise.all([settings, dialog])).resolves.toEqual([null, null]);
  });

  it('leaves the screens alone when the same session is announced again, and loads again for another one', async () => {
    const bed = await signedInBed();
    bed.auth.settle(signedIn());
    await expect.poll(() => bed.root()).toBe('home');
    void bed.navigator.push('movie');
    bed.auth.settle(new AuthSignedIn(session('u1')));
    bed.auth.runOperation();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bed.navigator.routes.map((r) => r.name)).toEqual(['home', 'movie']);

    bed.auth.settle(new AuthSignedIn(session('u2')));
    await expect.poll(() => bed.navigator.routes.map((r) => r.name)).toEqual(['home']);
    expect(bed.messages.filter((m) => m === 'Chargement des profils...')).toHaveLength(2);
  });

  it('drops the profile step of a session that ended while it loaded', async () => {
    let release!: () => void;
    const bed = await signedInBed({ activeProfile: () => new Promise((resolve) => (release = () => resolve(profile))) });
    bed.auth.settle(signedIn());
    await expect.poll(() => bed.messages.at(-1)).toBe('Chargement des profils...');
    bed.auth.settle(new AuthSignedOut());
    release();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bed.root()).toBe('auth/login');
  });

  it.each([
    ['the profiles fail', { activeProfile: () => Promise.reject(new TextFailure('Erreur de connexion')) }, 'watchProfiles', ['Erreur de connexion']],
    ['the sources fail', { sources: () => Promise.reject(new TextFailure('Serveur introuvable')) }, 'home', []],
    ['the sources load', { sources: async () => new PlaylistsState({ sources: [] }) }, 'home', []],
  ] as const)('ends on a screen when %s', async (_, options, root, snackBars) => {
    const bed = await signedInBed(options);
    bed.auth.settle(signedIn());
    await expect.poll(() => bed.root()).toBe(root);
    await expect.poll(() => bed.snackBars).toEqual(snackBars);
  });

  it('shows a first authentication failure and ends on the sign-in', async () => {
    const bed = await signedInBed();
    bed.auth.settle(new TextFailure('Identifiants invalides'));
    await expect.poll(() => bed.root()).toBe('auth/login');
    await expect.poll(() => bed.snackBars).toEqual(['Identifiants invalides']);
  });

  it('stops following when the run ends', async () => {
    const bed = await signedInBed();
    expect(bed.lifecycle.listenerCount).toBe(1);
    bed.container.dispose();
    expect(bed.lifecycle.listenerCount).toBe(0);
  });
});
