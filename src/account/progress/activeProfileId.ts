import { TextFailure } from '../../model/textFailure';
import type { Listenable } from '../../platform/providers';
import { activeProfileIdProvider } from '../profiles/watchProfilesController';

export const noActiveProfileText = 'No active profile';

/** The failure of every synced-data step that needs a profile; it prints "Exception: No active profile". */
export function noActiveProfile(): TextFailure {
  return TextFailure.exception(noActiveProfileText);
}

/** What the profile steps need of a ref or a container. */
export interface ProviderReader {
  read<T>(listenable: Listenable<T>): T;
}

/**
 * The active profile id as it stands, without waiting: none, or a profile list still loading,
 * fails with "No active profile" before any backend request is made.
 */
export function activeProfileIdOrThrow(reader: ProviderReader): string {
  const id = reader.read(activeProfileIdProvider).valueOrNull;
  if (id === null) throw noActiveProfile();
  return id;
}

/** The active profile id once known, read (not watched); none fails with "No active profile". */
export async function awaitActiveProfileId(reader: ProviderReader): Promise<string> {
  const id = await reader.read(activeProfileIdProvider.future);
  if (id === null) throw noActiveProfile();
  return id;
}
