import { describe, expect, it } from 'vitest';
import { TextFailure } from '../../model/textFailure';
import { memoryPreferences } from '../../platform/preferences';
import { Notifier, notifierProvider } from '../../platform/providers';
import { createTestContainer } from '../../platform/providers/testing';
import { authUserIdProvider } from '../auth/authProviders';
import { WatchProfile } from './watchProfile';
import { WatchProfileRepository, watchProfileRepositoryProvider } from './watchProfileRepository';
import { activeProfileIdProvider, watchProfilesProvider } from './watchProfilesController';

const profile = (id: string, userId = 'ann') => new WatchProfile({ id, userId, name: id.toUpperCase(), color: 0xff000000 });

/** The rows of `watch_profiles` in memory; `failNext` makes the next write fail. */
class MemoryProfiles extends WatchProfileRepository {
  rows: WatchProfile[] = [profile('a'), profile('b'), profile('c', 'bob')];
  requests: string[] = [];
  failNext = false;

  constructor() {
    super(null as never, memoryPreferences());
  }
  override async listForUser(userId: string) {
    return this.rows.filter((r) => r.userId === userId);
  }
  override async insert(p: WatchProfile) {
    this.write('insert');
    this.rows.push(p);
  }
  override async delete(id: string) {
    this.write('delete');
    this.rows = this.rows.filter((r) => r.id !== id);
  }
  private write(request: string): void {
    this.requests.push(request);
    if (this.failNext) {
      this.failNext = false;
      throw new TextFailure('Erreur de connexion');
    }
  }
}

class SignedInUser extends Notifier<string | null> {
  build() {
    return 'ann' as string | null;
  }
  set(id: string | null) {
    this.state = id;
  }
}
const signedInUser = notifierProvider(() => new SignedInUser(), { name: 'signedInUser', keepAlive: true });

function setUp() {
  const repository = new MemoryProfiles();
  const container = createTestContainer({
    overrides: [
      watchProfileRepositoryProvider.overrideWithValue(repository),
      authUserIdProvider.overrideWith((ref) => {
        const id = ref.watch(signedInUser);
        if (id === null) throw new TextFailure("Vous n'êtes pas connecté");
        return id;
      }),
    ],
  });
  // Keeps the whole-run providers watched, as the start-up does.
  container.listen(watchProfilesProvider, () => undefined);
  return { repository, container, profiles: container.read(watchProfilesProvider.notifier) };
}

describe('WatchProfilesController', () => {
  it("takes the remembered profile only when it is one of the user's", async () => {
    const { repository, container } = setUp();
    await repository.setPreferredProfileId('c');
    container.invalidate(watchProfilesProvider);
    expect(await container.read(watchProfilesProvider.future)).toMatchObject({ activeProfileId: null });
    await repository.setPreferredProfileId('b');
    container.invalidate(watchProfilesProvider);
    expect(await container.read(activeProfileIdProvider.future)).toBe('b');
  });

  it('remembers a choice only when asked, and forgets it otherwise', async () => {
    const { repository, container, profiles } = setUp();
    const [a] = (await container.read(watchProfilesProvider.future)).watchProfiles;
    await profiles.select(a!, { remember: true });
    expect(await repository.preferredProfileId()).toBe('a');
    await profiles.select(a!);
    expect(await repository.preferredProfileId()).toBeNull();
    expect(await container.read(activeProfileIdProvider.future)).toBe('a');
  });

  it('refuses to delete the only profile without a request, and keeps the active one when another goes', async () => {
    const { repository, container, profiles } = setUp();
    const [a, b] = (await container.read(watchProfilesProvider.future)).watchProfiles;
    await profiles.select(a!);
    expect(await profiles.delete(b!)).toBe(true);
    expect(await container.read(watchProfilesProvider.future)).toMatchObject({ activeProfileId: 'a' });
    expect(await profiles.delete(a!)).toBe(false);
    expect(repository.requests).toEqual(['delete']);
  });

  it('answers false and holds the error when the backend fails, keeping the profiles readable', async () => {
    const { repository, container, profiles } = setUp();
    await container.read(watchProfilesProvider.future);
    repository.failNext = true;
    expect(await profiles.create('Dan', 0xff112233)).toBe(false);
    const state = container.read(watchProfilesProvider);
    expect([state.hasError, String(state.error), state.value?.watchProfiles.length]).toEqual([true, 'Erreur de connexion', 2]);
    // The form stays open: trying again works from the profiles the error kept.
    expect(await profiles.create('Dan', 0xff112233)).toBe(true);
    expect((await container.read(watchProfilesProvider.future)).watchProfiles.map((p) => p.name)).toEqual(['Dan', 'A', 'B']);
  });

  it('follows the signed-in user', async () => {
    const { container } = setUp();
    expect((await container.read(watchProfilesProvider.future)).watchProfiles).toHaveLength(2);
    container.read(signedInUser.notifier).set('bob');
    expect((await container.read(watchProfilesProvider.future)).watchProfiles.map((p) => p.id)).toEqual(['c']);
    container.read(signedInUser.notifier).set(null);
    await expect(container.read(watchProfilesProvider.future)).rejects.toThrow("Vous n'êtes pas connecté");
  });
});
