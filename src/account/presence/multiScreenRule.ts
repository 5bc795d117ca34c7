import { PresenceDevice, PresenceUnknownViewer, type PresenceEntry } from './presenceEntry';
import type { PresencePreferences } from './presencePreferences';

/** What the multi-screen gate does before playback. */
export type MultiScreenDecision =
  | { readonly kind: 'play' }
  | {
      readonly kind: 'warn';
      /** Everyone present, counted or not. */
      readonly entries: readonly PresenceEntry[];
      /** Offered only when another application's viewer is among those counted. */
      readonly showWatchAnyway: boolean;
    };

/** Whether playback must first join the source's presence: only with the protection on. */
export function presenceRequired(preferences: PresencePreferences): boolean {
  return preferences.enabled;
}

/**
 * The rule, given who is present and the source's screen limit: the app's devices always count,
 * other applications' viewers only when their detection is on; below the limit, or once the user
 * chose to watch anyway, playback goes on.
 */
export function multiScreenDecision(
  preferences: PresencePreferences,
  entries: readonly PresenceEntry[],
  screenLimit: number,
  watchAnyway = false,
): MultiScreenDecision {
  if (!preferences.enabled) return { kind: 'play' };
  const counted = preferences.otherAppsProtection ? entries : entries.filter((e) => e instanceof PresenceDevice);
  if (counted.length < screenLimit || watchAnyway) return { kind: 'play' };
  return { kind: 'warn', entries, showWatchAnyway: counted.some((e) => e instanceof PresenceUnknownViewer) };
}
