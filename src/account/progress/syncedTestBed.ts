import type { LocalBackend } from '../../../server/backend';
import { signedInUser } from '../../../server/backend/testing';
import type { PlaylistSource } from '../../model/sources/playlistSource';
import type { Clock } from '../../platform/clock';
import { appCrypto } from '../../platform/crypto';
import { Notifier, notifierProvider, type Override, type ProviderContainer } from '../../platform/providers';
import { createTestContainer } from '../../platform/providers/testing';
import { activeSourceProvider } from '../../sources/playlists/activeSourceProvider';
import { supabaseClientProvider, type SupabaseClient } from '../backend/supabaseClient';
import { WatchProfile } from '../profiles/watchProfile';
import { activeProfileIdProvider, activeProfileProvider } from '../profiles/watchProfilesController';

/** A signed-in account of the local backend with its watch profiles. */
export interface SyncedUser {
  readonly client: SupabaseClient;
  readonly userId: string;
  readonly profiles: readonly WatchProfile[];
}

export async function syncedUser(backend: LocalBackend, email: string, profileNames: readonly string[] = ['Alice']): Promise<SyncedUser> {
  const { client, userId } = await signedInUser(backend, email);
  const profiles = profileNames.map((name) => new WatchProfile({ id: appCrypto.uuidV4(), userId, name, color: 0xff2196f3 }));
  if (profiles.length > 0) {
    const { error } = await client.from('watch_profiles').insert(profiles.map((p) => p.toMap()));
    if (error) throw error;
  }
  return { client, userId, profiles };
}

/** The profile a test device watches as; a test switches it with `select`. */
export class TestProfile extends Notifier<WatchProfile | null> {
  constructor(private readonly initial: WatchProfile | null) {
    super();
  }
  build(): WatchProfile | null {
    return this.initial;
  }
  select(profile: WatchProfile | null): void {
    this.state = profile;
  }
}

export interface SyncedDevice {
  readonly container: ProviderContainer;
  readonly profile: ReturnType<typeof notifierProvider<TestProfile>>;
  select(profile: WatchProfile | null): void;
}

/**
 * One device of the user: the real backend client, the active profile a test sets, and an
 * active source when one is given (the sources controller is another subsystem's).
 */
export function syncedDevice(
  user: SyncedUser,
  options: { profile?: WatchProfile | null; source?: PlaylistSource | null; clock?: Clock; overrides?: readonly Override[] } = {},
): SyncedDevice {
  const profile = notifierProvider(() => new TestProfile(options.profile === undefined ? (user.profiles[0] ?? null) : options.profile), {
    name: 'testProfileProvider',
    keepAlive: true,
  });
  const container = createTestContainer({
    ...(options.clock === undefined ? {} : { clock: options.clock }),
    overrides: [
      supabaseClientProvider.overrideWithValue(user.client),
      activeProfileProvider.overrideWith((ref) => ref.watch(profile)),
      activeProfileIdProvider.overrideWith((ref) => ref.watch(profile)?.id ?? null),
      activeSourceProvider.overrideWith(() => options.source ?? null),
      ...(options.overrides ?? []),
    ],
  });
  return { container, profile, select: (p) => container.read(profile.notifier).select(p) };
}
