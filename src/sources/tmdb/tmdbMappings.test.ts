import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CategoryType } from '../../model/enumerations';
import { failureText } from '../../model/textFailure';
import { moviesProvider } from '../catalogue';
import { activePlaylistProvider, activeSourceProvider } from '../playlists';
import { demoM3uSource, demoXtreamSource, sourcesDevice, sourcesUser, startSourcesBench, type SourcesBench, type SourcesDevice, type SourcesUser } from '../playlists/sourcesTestBed';
import type { TmdbMappingModel } from './tmdbMappingModel';
import { TmdbMappingRepository, tmdbMappingsRepositoryProvider } from './tmdbMappingRepository';
import { tmdbMappingProvider, tmdbMappingsProvider } from './tmdbMappingsController';

let bench: SourcesBench;
beforeAll(async () => {
  bench = await startSourcesBench();
});
afterAll(() => bench?.close());

/** The repository with every request it makes named, and a switch that makes them fail. */
class RecordingRepository extends TmdbMappingRepository {
  readonly calls: string[] = [];
  failing = false;
  private call(name: string): void {
    this.calls.push(name);
    if (this.failing) throw new Error('backend down');
  }
  override fetchForSource(sourceId: string) {
    this.call('fetch');
    return super.fetchForSource(sourceId);
  }
  override save(mapping: TmdbMappingModel, sourceId: string) {
    this.call('save');
    return super.save(mapping, sourceId);
  }
  override delete(groupId: string, contentType: CategoryType, sourceId: string) {
    this.call('delete');
    return super.delete(groupId, contentType, sourceId);
  }
}

interface Device {
  device: SourcesDevice;
  user: SourcesUser;
  repository: RecordingRepository;
}

async function deviceOf(email: string): Promise<Device> {
  const user = await sourcesUser(bench, email);
  const repository = new RecordingRepository(user.client);
  const device = sourcesDevice(user, { overrides: [tmdbMappingsRepositoryProvider.overrideWithValue(repository)] });
  await device.settled();
  device.container.listen(tmdbMappingsProvider, () => undefined);
  device.container.listen(moviesProvider(), () => undefined);
  return { device, user, repository };
}

/** Waits until the providers follow the sources controller's last change. */
async function settle({ device }: Device): Promise<void> {
  await device.settled();
  await device.container.read(activeSourceProvider.future);
  await device.container.read(activePlaylistProvider.future).catch(() => undefined);
  device.container.flush();
}

const mappings = ({ device }: Device) => device.container.read(tmdbMappingsProvider.future);
const controller = ({ device }: Device) => device.container.read(tmdbMappingsProvider.notifier);
const summary = (list: readonly TmdbMappingModel[]) => list.map((m) => `${m.contentType.name} ${m.contentGroupId} → ${m.mappedTmdbId}`);

async function storedRows({ user }: Device): Promise<string[]> {
  const { data, error } = await user.client.from('tmdb_mappings').select('*');
  if (error) throw error;
  return (data as { source_id: string; content_type: string; content_group_id: string; mapped_tmdb_id: number }[]).map(
    (r) => `${r.source_id} ${r.content_type} ${r.content_group_id} → ${r.mapped_tmdb_id}`,
  );
}

describe('the TMDB mappings', () => {
  it('keep one choice per group and kind, on the backend and in the list, and follow the active source', async () => {
    const alice = await deviceOf('mappings@example.com');
    expect(await mappings(alice)).toEqual([]);
    expect(alice.repository.calls).toEqual([]);

    const xtream = demoXtreamSource(bench, alice.user);
    await alice.device.controller().addSource(xtream);
    await settle(alice);
    expect(await mappings(alice)).toEqual([]);
    const movie = alice.device.container.read(moviesProvider()).find((m) => m.groupId === '910001')!;
    const mappingOfMovie = tmdbMappingProvider(movie);
    const seen = alice.device.container.listen(mappingOfMovie, () => undefined);

    await controller(alice).setMapping('910001', CategoryType.vod, 603);
    await controller(alice).setMapping('ghost', CategoryType.serie, 7);
    await controller(alice).setMapping('910001', CategoryType.vod, 604);
    expect(summary(await mappings(alice))).toEqual(['serie ghost → 7', 'vod 910001 → 604']);
    expect((await storedRows(alice)).sort()).toEqual([`${xtream.id} serie ghost → 7`, `${xtream.id} vod 910001 → 604`]);
    expect((await alice.device.container.read(mappingOfMovie.future))?.mappedTmdbId).toBe(604);

    // Another source has its own mappings; coming back reads the first source's again.
    await alice.device.controller().addSource(demoM3uSource(bench, alice.user));
    await settle(alice);
    expect(await mappings(alice)).toEqual([]);
    await alice.device.controller().selectSource(xtream);
    await settle(alice);
    expect(summary(await mappings(alice)).sort()).toEqual(['serie ghost → 7', 'vod 910001 → 604']);

    await controller(alice).removeMapping('910001', CategoryType.vod);
    expect(summary(await mappings(alice))).toEqual(['serie ghost → 7']);
    expect(await storedRows(alice)).toEqual([`${xtream.id} serie ghost → 7`]);
    expect(await alice.device.container.read(mappingOfMovie.future)).toBeNull();
    seen.close();
  });

  it('sends nothing and keeps the list when removing a group without a mapping', async () => {
    const bob = await deviceOf('mappings-none@example.com');
    await bob.device.controller().addSource(demoXtreamSource(bench, bob.user));
    await settle(bob);
    const before = await mappings(bob);
    bob.repository.calls.length = 0;
    await controller(bob).removeMapping('910001', CategoryType.vod);
    await controller(bob).setMapping('910001', CategoryType.serie, 1);
    await controller(bob).removeMapping('910001', CategoryType.vod);
    expect(bob.repository.calls).toEqual(['save']);
    expect(bob.device.container.read(tmdbMappingsProvider).isData).toBe(true);
    expect(before).toEqual([]);
  });

  it('ends in the error state on a backend failure or without an active source', async () => {
    const carl = await deviceOf('mappings-fail@example.com');
    await controller(carl).setMapping('910001', CategoryType.vod, 603);
    expect(failureText(carl.device.container.read(tmdbMappingsProvider).error)).toBe("Vous n'avez pas de source IPTV active");

    await carl.device.controller().addSource(demoXtreamSource(bench, carl.user));
    await settle(carl);
    await controller(carl).setMapping('910001', CategoryType.vod, 603);
    carl.repository.failing = true;
    await controller(carl).setMapping('910002', CategoryType.vod, 604);
    const state = carl.device.container.read(tmdbMappingsProvider);
    expect([state.hasError, failureText(state.error)]).toEqual([true, 'backend down']);
    expect(await storedRows(carl)).toHaveLength(1);
  });
});
