import type { Preferences } from '../../platform/preferences';

/** The device's preference that keeps its active source. */
export const ACTIVE_SOURCE_KEY = 'active_source_id';

export function activeSourceIdOf(preferences: Preferences): Promise<string | null> {
  return preferences.getString(ACTIVE_SOURCE_KEY);
}
