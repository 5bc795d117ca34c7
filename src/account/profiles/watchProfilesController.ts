import { appCrypto } from '../../platform/crypto';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, futureProvider } from '../../platform/providers';
import { authUserIdProvider } from '../auth/authProviders';
import { WatchProfile, WatchProfilesState } from './watchProfile';
import { watchProfileRepositoryProvider, type WatchProfileRepository } from './watchProfileRepository';

/** The signed-in user's watch profiles and the one this device watches as. */
export class WatchProfilesController extends AsyncNotifier<WatchProfilesState> {
  get repository(): WatchProfileRepository {
    return this.ref.read(watchProfileRepositoryProvider);
  }

  async build(): Promise<WatchProfilesState> {
    const userId = this.ref.watch(authUserIdProvider);
    const repository = this.repository;
    const watchProfiles = await repository.listForUser(userId);
    const remembered = await repository.preferredProfileId();
    // A remembered profile of another account, or a deleted one, is no choice at all.
    const activeProfileId = watchProfiles.find((p) => p.id === remembered)?.id ?? null;
    return new WatchProfilesState({ watchProfiles, activeProfileId });
  }

  /** Makes a profile the active one; only a remembered choice skips the picker at the next start. */
  async select(profile: WatchProfile, { remember = false }: { remember?: boolean } = {}): Promise<void> {
    const current = await this.current();
    await this.repository.setPreferredProfileId(remember ? profile.id : null);
    this.state = AsyncValue.data(current.copyWith({ activeProfileId: profile.id }));
  }

  /** Adds a profile in first place; the active profile stays. */
  async create(name: string, color: number): Promise<boolean> {
    return this.run(async (current) => {
      const profile = new WatchProfile({ id: appCrypto.uuidV4(), userId: this.ref.read(authUserIdProvider), name, color });
      await this.repository.insert(profile);
      return current.copyWith({ watchProfiles: [profile, ...current.watchProfiles] });
    });
  }

  /** Stores a new name and colour; the list keeps its order. (With a transform: the notifier's own update.) */
  override update(profile: WatchProfile, name: string, color: number): Promise<boolean>;
  // Last, so that the notifier's value type is still inferred from it.
  override update(transform: (value: WatchProfilesState) => Promise<WatchProfilesState> | WatchProfilesState): Promise<WatchProfilesState>;
  override async update(
    first: WatchProfile | ((value: WatchProfilesState) => Promise<WatchProfilesState> | WatchProfilesState),
    name?: string,
    color?: number,
  ): Promise<WatchProfilesState | boolean> {
    if (typeof first === 'function') return super.update(first);
    const profile = first;
    return this.run(async (current) => {
      const stored = await this.repository.update(profile.copyWith({ name: name!, color: color! }));
      return current.copyWith({ watchProfiles: current.watchProfiles.map((p) => (p.id === stored.id ? stored : p)) });
    });
  }

  /** Deletes a profile, never the last one; deleting the active one makes the first remaining active. */
  async delete(profile: WatchProfile): Promise<boolean> {
    const current = await this.current().catch(() => null);
    if (current === null || current.watchProfiles.length === 1) return false;
    return this.run(async () => {
      await this.repository.delete(profile.id);
      const watchProfiles = current.watchProfiles.filter((p) => p.id !== profile.id);
      const activeProfileId = profile.id === current.activeProfileId ? (watchProfiles[0]?.id ?? null) : current.activeProfileId;
      return current.copyWith({ watchProfiles, activeProfileId });
    });
  }

  /**
   * The profiles an operation starts from: after a failed operation, the ones its error kept,
   * so that trying again works; else the state once it is built.
   */
  private current(): Promise<WatchProfilesState> {
    const state = this.state;
    return state.hasError && state.hasValue ? Promise.resolve(state.value!) : this.future;
  }

  /** Loading, then the work from the current profiles; a failure becomes the error state. */
  private async run(work: (current: WatchProfilesState) => Promise<WatchProfilesState>): Promise<boolean> {
    let current: WatchProfilesState;
    try {
      current = await this.current();
    } catch {
      return false; // no profiles to work from: the build's error stays
    }
    this.state = AsyncValue.loading();
    const outcome = await AsyncValue.guard(() => work(current));
    this.state = outcome;
    return !outcome.hasError;
  }
}

export const watchProfilesProvider = asyncNotifierProvider(() => new WatchProfilesController(), {
  name: 'watchProfilesProvider',
  keepAlive: true,
});

/** The active profile's id; its watchers recompute only when the id itself changes. */
export const activeProfileIdProvider = futureProvider((ref) => ref.watch(watchProfilesProvider.selectAsync((s) => s.activeProfileId)), {
  name: 'activeProfileIdProvider',
  keepAlive: true,
});

/** The active profile, or none. */
export const activeProfileProvider = futureProvider(async (ref) => (await ref.watch(watchProfilesProvider.future)).activeProfile, {
  name: 'activeProfileProvider',
  keepAlive: true,
});
