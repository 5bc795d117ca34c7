import { startLocalBackend, type LocalBackend } from '../../../server/backend';
import { signedInUser } from '../../../server/backend/testing';
import { startDemoSource, type DemoSource } from '../../../server/demo';
import { authUserIdProvider } from '../../account/auth/authProviders';
import { supabaseClientProvider, type SupabaseClient } from '../../account/backend/supabaseClient';
import { WatchProfile } from '../../account/profiles/watchProfile';
import { activeProfileIdProvider } from '../../account/profiles/watchProfilesController';
import type { PlaylistsState } from '../../model/sources/playlistsState';
import { M3uPlaylistSource, XtreamPlaylistSource } from '../../model/sources/playlistSource';
import { systemClock, type Clock } from '../../platform/clock';
import { appCrypto } from '../../platform/crypto';
import { deviceLocalesProvider, settableDeviceLocales } from '../../platform/deviceLocale';
import { fileStoreProvider, memoryFileStore, type FileStore } from '../../platform/files';
import { memoryPreferences, sharedPreferencesProvider, type Preferences } from '../../platform/preferences';
import { Notifier, notifierProvider, type Override, type ProviderContainer } from '../../platform/providers';
import { createTestContainer } from '../../platform/providers/testing';
import { playlistsControllerProvider, type PlaylistsController } from './playlistsController';

/** The local backend and the demo panel of one test file. */
export interface SourcesBench {
  readonly backend: LocalBackend;
  readonly demo: DemoSource;
  close(): Promise<void>;
}

export async function startSourcesBench(): Promise<SourcesBench> {
  const [backend, demo] = await Promise.all([startLocalBackend(), startDemoSource()]);
  return { backend, demo, close: async () => void (await Promise.all([backend.close(), demo.close()])) };
}

/** A signed-in user of the local backend with watch profiles. */
export interface SourcesUser {
  readonly client: SupabaseClient;
  readonly userId: string;
  readonly profiles: readonly WatchProfile[];
}

export async function sourcesUser(bench: SourcesBench, email: string, profileNames: readonly string[] = ['Alice']): Promise<SourcesUser> {
  const { client, userId } = await signedInUser(bench.backend, email);
  const profiles = profileNames.map((name) => new WatchProfile({ id: appCrypto.uuidV4(), userId, name, color: 0xff4caf50 }));
  if (profiles.length > 0) {
    const { error } = await client.from('watch_profiles').insert(profiles.map((p) => p.toMap()));
    if (error) throw error;
  }
  return { client, userId, profiles };
}

class TestProfileId extends Notifier<string | null> {
  constructor(private readonly initial: string | null) {
    super();
  }
  build(): string | null {
    return this.initial;
  }
}

// The panel's short pauses between requests are not spent (it is on loopback); time-outs stay.
const instantClock: Clock = { ...systemClock, setTimeout: (callback, ms) => systemClock.setTimeout(callback, ms <= 1000 ? 0 : ms) };

/** One device of a user: its own files and preferences, the user's backend client, French texts. */
export interface SourcesDevice {
  readonly container: ProviderContainer;
  readonly files: FileStore;
  readonly preferences: Preferences;
  controller(): PlaylistsController;
  /** The controller's value once its running build ended. */
  settled(): Promise<PlaylistsState>;
  selectProfile(id: string | null): void;
}

export function sourcesDevice(user: SourcesUser, options: { profileId?: string | null; overrides?: readonly Override[] } = {}): SourcesDevice {
  const files = memoryFileStore();
  const preferences = memoryPreferences();
  const profile = notifierProvider(() => new TestProfileId(options.profileId === undefined ? (user.profiles[0]?.id ?? null) : options.profileId), {
    name: 'testProfileIdProvider',
    keepAlive: true,
  });
  const container = createTestContainer({
    clock: instantClock,
    overrides: [
      supabaseClientProvider.overrideWithValue(user.client),
      authUserIdProvider.overrideWithValue(user.userId),
      activeProfileIdProvider.overrideWith((ref) => ref.watch(profile)),
      fileStoreProvider.overrideWithValue(files),
      sharedPreferencesProvider.overrideWithValue(preferences),
      deviceLocalesProvider.overrideWithValue(settableDeviceLocales(['fr-FR'])),
      ...(options.overrides ?? []),
    ],
  });
  // The controller lives for the run, as the app's start-up keeps it.
  container.listen(playlistsControllerProvider, () => undefined);
  return {
    container,
    files,
    preferences,
    controller: () => container.read(playlistsControllerProvider.notifier),
    // Read after an operation, it waits for the rebuild the operation asked for.
    settled: () => container.read(playlistsControllerProvider.future),
    selectProfile: (id) => (container.read(profile.notifier).state = id),
  };
}

/** Sources of the demo panel as the source form would build them. */
export function demoXtreamSource(bench: SourcesBench, user: SourcesUser, name = 'Demo Xtream'): XtreamPlaylistSource {
  const { demo } = bench;
  return new XtreamPlaylistSource({ id: appCrypto.uuidV4(), userId: user.userId, name, color: 0xfff44336, host: demo.url, username: demo.username, password: demo.password });
}

export function demoM3uSource(bench: SourcesBench, user: SourcesUser, name = 'Demo M3U'): M3uPlaylistSource {
  return new M3uPlaylistSource({ id: appCrypto.uuidV4(), userId: user.userId, name, color: 0xff2196f3, url: `${bench.demo.url}/demo.m3u` });
}
