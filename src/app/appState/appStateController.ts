import { authControllerProvider } from '../../account/auth/authProviders';
import { AuthEmailNotVerified, AuthSignedIn, AuthSignedOut, type AuthState } from '../../account/auth/authState';
import { backendUrlProvider } from '../../account/backend/supabaseClient';
import { analyticsProvider } from '../../account/events/analyticsProvider';
import { UsageSessions } from '../../account/events/usageSessions';
import type { WatchProfile } from '../../account/profiles/watchProfile';
import { activeProfileProvider } from '../../account/profiles/watchProfilesController';
import { initFootballApi } from '../../football/data/footballApi';
import { failureText } from '../../model/textFailure';
import type { TextPair } from '../../model/texts';
import { appLifecycleProvider } from '../../platform/appLifecycle';
import { log } from '../../platform/log';
import { navigatorKey } from '../../platform/navigator/navigatorKey';
import { sharedPreferencesProvider } from '../../platform/preferences';
import { Notifier, notifierProvider, type AsyncValue, type ProviderSubscription } from '../../platform/providers';
import { systemChromeProvider, type DeviceOrientation } from '../../platform/systemChrome';
import { playlistsControllerProvider } from '../../sources/playlists/playlistsController';
import { readAppLocalizations } from '../../platform/appLocalizations';
import { isPhoneDevice } from '../ui/responsive';
import { showErrorSnackBar } from '../ui/snackBars';
import { updaterControllerProvider } from '../update/updater';
import {
  AppStateHome,
  AppStateInitial,
  AppStateLegalNotice,
  AppStateLoading,
  AppStateMailVerification,
  AppStateProfileChoice,
  AppStateSignIn,
  AppStateUpdate,
  type AppState,
  type ProfileChosen,
} from './appState';
import { backendInitializerProvider } from './backendSetup';
import {
  checkingForUpdateText,
  connectingText,
  profilesLoadingText,
  sessionInitFailedPrefix,
  sourcesLoadingText,
  updateCheckFailedPrefix,
} from './startupTexts';

/** Stored once the legal notice was accepted on this device. */
export const legalNoticeSeenKey = 'prevention_seen';
/** How many starts got past the update check on this device. */
export const appLaunchesKey = 'app_launches';

const phoneOrientations: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const otherOrientations: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];

/** A snack bar needs the root navigator: before it exists nothing is shown. */
function showStartupError(text: string): void {
  if (navigatorKey.current !== null) showErrorSnackBar(text);
}

/**
 * Owns the root of navigation: runs the start-up sequence, then follows the authentication
 * state for the whole run, and replaces the root route (after popping every pushed screen)
 * whenever its state names another route. A failing step is logged and start-up goes on, so
 * the loading screen never stays up for good.
 */
export class AppStateController extends Notifier<AppState> {
  /** The running or finished first part of start-up; every start after the first waits for it. */
  private startRun: Promise<void> | null = null;
  private authSubscription: ProviderSubscription<AsyncValue<AuthState>> | null = null;
  private stopLifecycle: (() => void) | null = null;
  /** The authentication value the state last followed; an equal one changes nothing. */
  private followedAuth: AuthState | null = null;
  /** Moves on with every followed authentication value: a profile or source step of an older one stops. */
  private road = 0;

  /** The profile choice's continuation; one function for the run, so equal states stay equal. */
  readonly continueWithSources: ProfileChosen = () => {
    if (this.state instanceof AppStateProfileChoice) void this.loadSources();
  };

  build(): AppState {
    this.ref.onDispose(() => {
      this.authSubscription?.close();
      this.authSubscription = null;
      this.stopLifecycle?.();
      this.stopLifecycle = null;
    });
    return new AppStateInitial({});
  }

  /** Sets the state; a state that names another route replaces the root. */
  private go(next: AppState): void {
    const previous = this.state;
    this.state = next;
    if (!previous.equals(next)) this.onStateChanged(previous, next);
  }

  /** The navigation rule: a new route name pops every pushed screen, then replaces the first route. */
  onStateChanged(previous: AppState | null, next: AppState): void {
    if (previous === null || previous.routeName === next.routeName) return;
    navigatorKey.current?.replaceRoot(next.routeName, next.routeArgument);
  }

  private show(message: TextPair): void {
    this.go(new AppStateLoading({ message: readAppLocalizations(this.ref).text(message) }));
  }

  /**
   * Steps 1 to 8; returns once the legal-notice step is started, without waiting for it. Only
   * the initial state starts them; a second caller (a second loading screen) waits for the run.
   */
  start(): Promise<void> {
    if (this.startRun === null && this.state instanceof AppStateInitial) this.startRun = this.runStart();
    return this.startRun ?? Promise.resolve();
  }

  private async runStart(): Promise<void> {
    // The date formats of every locale come with the runtime's Intl: nothing to load first.
    if (await this.checkForUpdate()) return;
    this.show(connectingText);
    this.initializeBackend();
    await this.lockOrientation();
    await this.startSession();
    await this.countLaunch();
    void this.checkLegalNotice();
  }

  /** Answers whether a newer version ends this run on the update screen. */
  private async checkForUpdate(): Promise<boolean> {
    this.show(checkingForUpdateText);
    try {
      const newer = await this.ref.read(updaterControllerProvider.future);
      if (newer.length > 0) {
        this.go(new AppStateUpdate({}));
        return true;
      }
    } catch (error) {
      log('Update check failed:', error);
      showStartupError(updateCheckFailedPrefix + failureText(error));
    }
    return false;
  }

  private initializeBackend(): void {
    try {
      this.ref.read(backendInitializerProvider)();
    } catch (error) {
      // The authentication step then fails and shows its error on the sign-in screen.
      log('Backend initialisation failed:', error);
    }
  }

  private async lockOrientation(): Promise<void> {
    try {
      await this.ref.read(systemChromeProvider).setPreferredOrientations(isPhoneDevice() ? phoneOrientations : otherOrientations);
    } catch (error) {
      // A browser window refuses orientation locks: the app runs in any orientation.
      log('Orientation lock refused:', error);
    }
  }

  private async startSession(): Promise<void> {
    try {
      const analytics = this.ref.read(analyticsProvider);
      await analytics.logEvent('app_start');
      await analytics.logEvent('session_start');
      await analytics.flushPendingPlayerClose();
      const sessions = new UsageSessions(() => this.ref.read(analyticsProvider), this.ref.clock);
      sessions.startForeground();
      this.stopLifecycle = this.ref.read(appLifecycleProvider).subscribe((state) => sessions.didChangeAppLifecycleState(state));
    } catch (error) {
      log('Session start failed:', error);
      showStartupError(sessionInitFailedPrefix + failureText(error));
    }
  }

  private async countLaunch(): Promise<void> {
    const preferences = this.ref.read(sharedPreferencesProvider);
    try {
      await preferences.setInt(appLaunchesKey, ((await preferences.getInt(appLaunchesKey)) ?? 0) + 1);
    } catch (error) {
      log('Counting the launch failed:', error);
    }
  }

  /** Step 9: the legal notice until it was accepted once on this device. */
  async checkLegalNotice(): Promise<void> {
    let seen = false;
    try {
      seen = (await this.ref.read(sharedPreferencesProvider).getBool(legalNoticeSeenKey)) === true;
    } catch (error) {
      log('Reading the legal notice flag failed:', error);
    }
    if (seen) this.acceptLegalNotice();
    else this.go(new AppStateLegalNotice({}));
  }

  /** Step 10, also the legal notice's button: remembers it, then follows the authentication. */
  acceptLegalNotice(): void {
    this.ref
      .read(sharedPreferencesProvider)
      .setBool(legalNoticeSeenKey, true)
      .catch((error: unknown) => log('Storing the legal notice flag failed:', error));
    this.watchAuth();
  }

  /** Step 11: one subscription for the run; its first result arrives as a change. */
  watchAuth(): void {
    if (this.authSubscription !== null) return;
    const subscription = this.ref.listen(authControllerProvider, (_, next) => this.onAuthChange(next));
    this.authSubscription = subscription;
    // A link at launch may have started the controller already: a settled value is the first change.
    const current = subscription.read();
    if (!current.isLoading) this.onAuthChange(current);
  }

  private onAuthChange(next: AsyncValue<AuthState>): void {
    if (next.hasError) {
      showStartupError(failureText(next.error));
      // A first value that fails (a stored session the backend refuses, no network) still
      // ends start-up on a screen: the sign-in.
      if (this.followedAuth === null && !next.hasValue) this.go(new AppStateSignIn({}));
      return;
    }
    if (!next.isData) return;
    const auth = next.value!;
    if (this.followedAuth?.equals(auth) === true) return;
    this.followedAuth = auth;
    this.road++;
    if (auth instanceof AuthSignedOut) this.go(new AppStateSignIn({}));
    else if (auth instanceof AuthEmailNotVerified) this.go(new AppStateMailVerification({}));
    else if (auth instanceof AuthSignedIn) void this.onSignedIn();
  }

  /** Step 12, at every change to signed in. */
  async onSignedIn(): Promise<void> {
    try {
      // The token is read at each football request, so a refreshed or new session is the one sent.
      initFootballApi({
        backendUrl: this.ref.read(backendUrlProvider),
        accessToken: () => this.ref.read(authControllerProvider.notifier).accessToken,
      });
    } catch (error) {
      log('Football set-up failed:', error);
    }
    await this.loadProfiles();
  }

  /** Step 13: the profile choice when no profile is active. */
  async loadProfiles(): Promise<void> {
    const road = this.road;
    this.show(profilesLoadingText);
    let profile: WatchProfile | null = null;
    try {
      profile = await this.ref.read(activeProfileProvider.future);
    } catch (error) {
      // The profile choice shows the failure and lets the user try again.
      log('Loading the profiles failed:', error);
      showStartupError(failureText(error));
    }
    if (road !== this.road) return;
    if (profile === null) this.go(new AppStateProfileChoice({ onProfileChosen: this.continueWithSources }));
    else await this.loadSources();
  }

  /** Step 14: home once the sources controller has its first state, a failed one included (home shows it). */
  async loadSources(): Promise<void> {
    const road = this.road;
    this.show(sourcesLoadingText);
    try {
      await this.ref.read(playlistsControllerProvider.future);
    } catch (error) {
      log('Loading the sources failed:', error);
    }
    if (road === this.road) this.go(new AppStateHome({}));
  }
}

/** The app state of the run; its initial value is the initial kind. */
export const appStateControllerProvider = notifierProvider(() => new AppStateController(), {
  name: 'appStateControllerProvider',
  keepAlive: true,
});
