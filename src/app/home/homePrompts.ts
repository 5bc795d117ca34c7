import { authControllerProvider } from '../../account/auth/authProviders';
import { AuthSignedIn } from '../../account/auth/authState';
import type { Clock } from '../../platform/clock';
import { inAppReviewProvider } from '../../platform/inAppReview';
import { log } from '../../platform/log';
import { sharedPreferencesProvider } from '../../platform/preferences';
import { provider, type Listenable } from '../../platform/providers';
import { appLaunchesKey } from '../appState/appStateController';
import { showDiscoverySurveyDialog } from '../dialogs/DiscoverySurveyDialog';
import { showRateAppDialog } from '../dialogs/RateAppDialog';

/** The launch count from which the rating is asked; absent means 10, -1 never again. */
export const launchesBeforeRateDialogKey = 'app_launches_before_rate_dialog';
const defaultRateThreshold = 10;
const laterStep = 20;
/** The user metadata key of the discovery answer. */
export const discoverMethodKey = 'discover_method';
/** How long after the home screen starts the questions come. */
export const promptDelayMs = 2000;

/** The two questions of the home screen, as dialogs; none when closed without an answer. */
export interface HomePromptDialogs {
  askDiscovery(): Promise<string | null>;
  askRating(): Promise<boolean | null>;
}

export const homePromptDialogsProvider = provider<HomePromptDialogs>(
  () => ({ askDiscovery: () => showDiscoverySurveyDialog(), askRating: () => showRateAppDialog() }),
  { name: 'homePromptDialogsProvider', keepAlive: true },
);

interface Reader {
  read<T>(listenable: Listenable<T>): T;
}

/** Signed in, and the user's metadata has no discovery answer yet. */
export function shouldAskDiscovery(reader: Reader): boolean {
  const auth = reader.read(authControllerProvider).valueOrNull;
  return auth instanceof AuthSignedIn && auth.user.user_metadata?.[discoverMethodKey] == null;
}

/** Asks how the user discovered the app and stores the answer in their metadata; a failure to store it is thrown. */
export async function askDiscoveryMethod(reader: Reader): Promise<void> {
  const answer = await reader.read(homePromptDialogsProvider).askDiscovery();
  if (answer === null) return;
  await reader.read(authControllerProvider.notifier).updateUserData({ [discoverMethodKey]: answer });
}

async function isInAppReviewAvailable(reader: Reader): Promise<boolean> {
  try {
    return await reader.read(inAppReviewProvider).isAvailable();
  } catch (error) {
    log('In-app review check failed:', error);
    return false;
  }
}

/** The store's review is available and the launches reached the threshold, which is not "never". */
export async function shouldAskForRating(reader: Reader): Promise<boolean> {
  const preferences = reader.read(sharedPreferencesProvider);
  const launches = (await preferences.getInt(appLaunchesKey)) ?? 0;
  const threshold = (await preferences.getInt(launchesBeforeRateDialogKey)) ?? defaultRateThreshold;
  const available = await isInAppReviewAvailable(reader);
  return available && threshold !== -1 && launches >= threshold;
}

/** "Noter" opens the store's review and never asks again; "Plus tard" or back asks 20 launches later. */
export async function askForRating(reader: Reader): Promise<void> {
  const answer = await reader.read(homePromptDialogsProvider).askRating();
  const preferences = reader.read(sharedPreferencesProvider);
  if (answer === true) {
    await reader.read(inAppReviewProvider).requestReview();
    await preferences.setInt(launchesBeforeRateDialogKey, -1);
    return;
  }
  const threshold = (await preferences.getInt(launchesBeforeRateDialogKey)) ?? defaultRateThreshold;
  await preferences.setInt(launchesBeforeRateDialogKey, threshold + laterStep);
}

/** The discovery question first when it is due, then the rating when it is due; a failure ends them both. */
export async function rateAppPrompt(reader: Reader): Promise<void> {
  try {
    if (shouldAskDiscovery(reader)) await askDiscoveryMethod(reader);
    if (await shouldAskForRating(reader)) await askForRating(reader);
  } catch (error) {
    log('Home prompts stopped:', error);
  }
}

/**
 * Runs the prompts 2 s after the home screen starts, unless it has gone by then (the root
 * changed). Answers the cancellation of the home screen's end.
 */
export function scheduleRateAppPrompt(reader: Reader, clock: Clock): () => void {
  let live = true;
  const timer = clock.setTimeout(() => {
    if (live) void rateAppPrompt(reader);
  }, promptDelayMs);
  return () => {
    live = false;
    clock.clearTimeout(timer);
  };
}
