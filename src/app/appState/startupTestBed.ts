import type { Session } from '@supabase/supabase-js';
import { onTestFinished, vi } from 'vitest';
import { AuthController } from '../../account/auth/authController';
import { authControllerProvider } from '../../account/auth/authProviders';
import { AuthSignedIn, type AuthState } from '../../account/auth/authState';
import { backendUrlProvider } from '../../account/backend/supabaseClient';
import { analyticsProvider } from '../../account/events/analyticsProvider';
import type { AnalyticsService } from '../../account/events/analyticsService';
import { WatchProfile } from '../../account/profiles/watchProfile';
import { activeProfileProvider } from '../../account/profiles/watchProfilesController';
import { UniversalPlatform } from '../../model/enumerations';
import { PlaylistsState } from '../../model/sources/playlistsState';
import { ManualAppLifecycle, appLifecycleProvider } from '../../platform/appLifecycle';
import { ManualAppLinkSource, appLinkSourceProvider } from '../../platform/appLinks';
import { deviceLocalesProvider, settableDeviceLocales } from '../../platform/deviceLocale';
import { AppNavigator, navigatorKey, pageRoute } from '../../platform/navigator';
import { memoryPreferences, sharedPreferencesProvider, type Preferences } from '../../platform/preferences';
import { AsyncValue, type Override, type ProviderContainer } from '../../platform/providers';
import { createTestContainer } from '../../platform/providers/testing';
import { RecordingSystemChrome, systemChromeProvider } from '../../platform/systemChrome';
import { PlaylistsController, playlistsControllerProvider } from '../../sources/playlists/playlistsController';
import { setCurrentDeviceType } from '../../platform/deviceType';
import { snackBarMessenger } from '../ui/snackBars';
import type { AppVersion } from '../update/appVersion';
import { UpdaterController, updaterControllerProvider } from '../update/updater';
import { loadingMessageOf } from './appState';
import { appStateControllerProvider } from './appStateController';
import { backendInitializerProvider } from './backendSetup';

/** An authentication controller whose value the test sets; its first build waits for `settle`. */
export class ScriptedAuth extends AuthController {
  token = 'token-1';
  readonly linkSignIns: string[] = [];
  private resolveFirst: ((state: AuthState) => void) | null = null;
  private rejectFirst: ((error: unknown) => void) | null = null;

  override build(): Promise<AuthState> {
    return new Promise((resolve, reject) => {
      this.resolveFirst = resolve;
      this.rejectFirst = reject;
    });
  }

  /** The first value, or a later change. */
  settle(state: AuthState | Error): void {
    if (this.resolveFirst !== null) {
      if (state instanceof Error) this.rejectFirst!(state);
      else this.resolveFirst(state);
      this.resolveFirst = null;
      return;
    }
    this.state = state instanceof Error ? AsyncValue.error(state) : AsyncValue.data(state);
  }

  /** An operation that runs and ends on the same value (loading, keeping the value, then data). */
  runOperation(): void {
    const before = this.state;
    this.state = AsyncValue.loading<AuthState>().withPrevious(before);
    this.state = before;
  }

  override get accessToken(): string | null {
    return this.token;
  }

  override async sessionFromUrl(url: string): Promise<void> {
    this.linkSignIns.push(url);
  }
}

export const session = (userId: string, accessToken = `access-of-${userId}`): Session =>
  ({ access_token: accessToken, refresh_token: 'r', expires_in: 3600, token_type: 'bearer', user: { id: userId } }) as unknown as Session;

export const signedIn = (userId = 'u1'): AuthSignedIn => new AuthSignedIn(session(userId));

class FixedUpdater extends UpdaterController {
  constructor(private readonly outcome: () => Promise<AppVersion[]>) {
    super();
  }
  override build(): Promise<AppVersion[]> {
    return this.outcome();
  }
}

class FixedPlaylists extends PlaylistsController {
  constructor(private readonly outcome: () => Promise<PlaylistsState>) {
    super();
  }
  override build(): Promise<PlaylistsState> {
    return this.outcome();
  }
}

export interface StartupOptions {
  readonly device?: UniversalPlatform;
  readonly language?: string;
  readonly newerVersions?: () => Promise<AppVersion[]>;
  readonly refuseOrientation?: boolean;
  readonly events?: (name: string) => Promise<void>;
  readonly activeProfile?: () => Promise<WatchProfile | null>;
  readonly sources?: () => Promise<PlaylistsState>;
  readonly preferences?: Preferences;
  readonly overrides?: readonly Override[];
}

export const profile = new WatchProfile({ id: 'p1', userId: 'u1', name: 'Zoé', color: 0xff876aff });

/**
 * One run of the app with every outside service faked: the root navigator (attached to the root
 * key) with a page per name, the start-up's messages, routes and snack bars recorded.
 */
export function startupTestBed(options: StartupOptions = {}) {
  setCurrentDeviceType(options.device ?? UniversalPlatform.androidPhone);
  const preferences = options.preferences ?? memoryPreferences();
  const chrome = new RecordingSystemChrome(options.refuseOrientation ?? false);
  const lifecycle = new ManualAppLifecycle();
  const links = new ManualAppLinkSource();
  const auth = new ScriptedAuth();
  const initializeBackend = vi.fn();
  const events: string[] = [];
  const analytics = {
    logEvent: async (name: string) => {
      events.push(name);
      await options.events?.(name);
    },
    flushPendingPlayerClose: async () => {
      events.push('flush');
      await options.events?.('flush');
    },
  } as unknown as AnalyticsService;

  const container: ProviderContainer = createTestContainer({
    overrides: [
      updaterControllerProvider.overrideWith(() => new FixedUpdater(options.newerVersions ?? (async () => []))),
      backendInitializerProvider.overrideWithValue(initializeBackend),
      backendUrlProvider.overrideWithValue('http://127.0.0.1:9'),
      systemChromeProvider.overrideWithValue(chrome),
      appLifecycleProvider.overrideWithValue(lifecycle),
      appLinkSourceProvider.overrideWithValue(links),
      analyticsProvider.overrideWithValue(analytics),
      sharedPreferencesProvider.overrideWithValue(preferences),
      deviceLocalesProvider.overrideWithValue(settableDeviceLocales([options.language ?? 'fr-FR'])),
      authControllerProvider.overrideWith(() => auth),
      activeProfileProvider.overrideWith(options.activeProfile ?? (async () => profile)),
      playlistsControllerProvider.overrideWith(() => new FixedPlaylists(options.sources ?? (async () => new PlaylistsState({ sources: [] })))),
      ...(options.overrides ?? []),
    ],
  });

  const navigator = new AppNavigator({ resolve: () => pageRoute(() => null), initialRoute: { name: 'loading', arguments: null } });
  navigatorKey.attach(navigator);
  onTestFinished(() => navigatorKey.detach(navigator));

  const messages: (string | null)[] = [];
  container.listen(appStateControllerProvider.select(loadingMessageOf), (_, message) => messages.push(message), { fireImmediately: true });
  const snackBars: string[] = [];
  const stopSnackBars = snackBarMessenger.subscribe(() => {
    const shown = snackBarMessenger.state.shown;
    if (shown !== null && snackBars.at(-1) !== shown.text) snackBars.push(shown.text);
  });
  onTestFinished(stopSnackBars);

  return {
    container,
    navigator,
    preferences,
    chrome,
    lifecycle,
    links,
    auth,
    initializeBackend,
    events,
    messages,
    snackBars,
    controller: () => container.read(appStateControllerProvider.notifier),
    state: () => container.read(appStateControllerProvider),
    /** The root route's name. */
    root: () => navigator.first.name,
  };
}
