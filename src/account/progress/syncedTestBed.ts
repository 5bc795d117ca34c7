import { afterAll, beforeAll } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../server/backend';
import { newClient, signedInUser } from '../../../server/backend/testing';
import type { PlaylistSource } from '../../model/sources/playlistSource';
import type { Clock, TimerHandle } from '../../platform/clock';
import { appCrypto } from '../../platform/crypto';
import { Notifier, notifierProvider, type Override, type ProviderContainer } from '../../platform/providers';
import { createTestContainer } from '../../platform/providers/testing';
import { activeSourceProvider } from '../../sources/playlists/activeSourceProvider';
import { supabaseClientProvider, type SupabaseClient } from '../backend/supabaseClient';
import { WatchProfile } from '../profiles/watchProfile';
import { activeProfileIdProvider, activeProfileProvider } from '../profiles/watchProfilesController';

/** A signed-in account of the local backend with its watch profiles. */
export interface SyncedUser {
  readonly email: string;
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
  return { email, client, userId, profiles };
}

/** The same account signed in on another device: a session of its own. */
export async function otherDeviceOf(backend: LocalBackend, user: SyncedUser): Promise<SyncedUser> {
  const client = newClient(backend);
  const { error } = await client.auth.signInWithPassword({ email: user.email, password: 'secret1' });
  if (error) throw error;
  return { ...user, client };
}

/** The local backend of one test file with two accounts: Alice (profiles Alice and Kids) and Bruno. */
export interface SyncedBench {
  backend: LocalBackend;
  alice: SyncedUser;
  bruno: SyncedUser;
}

/** Starts the bench before the file's tests and closes it after them; its fields are set once they run. */
export function startSyncedBench(): SyncedBench {
  const bench = {} as SyncedBench;
  beforeAll(async () => {
    bench.backend = await startLocalBackend();
    bench.alice = await syncedUser(bench.backend, 'alice@example.com', ['Alice', 'Kids']);
    bench.bruno = await syncedUser(bench.backend, 'bruno@example.com', ['Bruno']);
  });
  afterAll(() => bench.backend?.close());
  return bench;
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

/**
 * A clock whose timers fire only when a test advances it, for the holds of providers whose
 * backend traffic runs on real time. Its time is the real time plus what was advanced.
 */
export class ManualClock implements Clock {
  private offset = 0;
  private nextId = 1;
  private readonly timers = new Map<number, { at: number; callback: () => void; every?: number }>();

  now(): Date {
    return new Date(this.nowMs());
  }
  nowMs(): number {
    return Date.now() + this.offset;
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { at: this.offset + ms, callback });
    return id;
  }
  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (typeof handle === 'number') this.timers.delete(handle);
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { at: this.offset + ms, callback, every: ms });
    return id;
  }
  clearInterval(handle: TimerHandle | null | undefined): void {
    this.clearTimeout(handle);
  }
  /** Moves time on, firing every timer that falls due on the way, earliest first. */
  advance(ms: number): void {
    const end = this.offset + ms;
    for (;;) {
      const due = [...this.timers].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (due === undefined) break;
      const [id, timer] = due;
      this.offset = Math.max(this.offset, timer.at);
      if (timer.every === undefined) this.timers.delete(id);
      else timer.at += timer.every;
      timer.callback();
    }
    this.offset = end;
  }
}
