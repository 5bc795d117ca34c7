import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SettingKey } from '../../model/enumerations';
import type { PlaylistSource} from '../../model/sources/playlistSource';
import { XtreamPlaylistSource } from '../../model/sources/playlistSource';
import { failureText } from '../../model/textFailure';
import { settingProvider } from '../../account/settings/settingController';
import { MaskedCategory } from '../../model/sources/maskedCategory';
import { activePlaylistProvider } from './activePlaylistProvider';
import { activeSourceProvider } from './activeSourceProvider';
import { playlistsControllerProvider } from './playlistsController';
import { playlistsServiceProvider } from './playlistsService';
import { demoM3uSource, demoXtreamSource, sourcesDevice, sourcesUser, startSourcesBench, type SourcesBench, type SourcesDevice, type SourcesUser } from './sourcesTestBed';

let bench: SourcesBench;
beforeAll(async () => {
  bench = await startSourcesBench();
});
afterAll(() => bench?.close());
beforeEach(() => bench.demo.configure({}));

const noSource = "Vous n'avez pas de source IPTV active";
const stateOf = (device: SourcesDevice) => device.container.read(playlistsControllerProvider);
const names = (sources: readonly PlaylistSource[]) => sources.map((s) => s.name);

async function rows(user: SourcesUser): Promise<string[]> {
  const { data, error } = await user.client.from('playlist_sources').select('name');
  if (error) throw error;
  return (data as { name: string }[]).map((r) => r.name).sort();
}

describe('the sources controller', () => {
  it('takes a new user through adding, switching, refreshing, editing and deleting sources', async () => {
    const user = await sourcesUser(bench, 'journey@example.com');
    const device = sourcesDevice(user);

    // No source yet: an empty state, and the catalogue says so.
    const empty = await device.settled();
    expect([empty.sources, empty.activeSourceId, empty.activePlaylist]).toEqual([[], null, null]);
    await expect(device.container.read(activePlaylistProvider.future)).rejects.toThrow(noSource);

    const xtream = demoXtreamSource(bench, user);
    await device.controller().addSource(xtream);
    let state = stateOf(device).requireValue;
    expect(state.activeSourceId).toBe(xtream.id);
    expect(state.activePlaylist!.sourceId).toBe(xtream.id);
    expect(state.activePlaylist!.movies.length).toBeGreaterThan(0);
    expect(await device.preferences.getString('active_source_id')).toBe(xtream.id);
    expect(await device.files.exists('cache', `playlists/${xtream.id}.catalogue`)).toBe(true);

    const m3u = demoM3uSource(bench, user);
    await device.controller().addSource(m3u);
    state = stateOf(device).requireValue;
    expect([names(state.sources), state.activeSourceId]).toEqual([['Demo Xtream', 'Demo M3U'], m3u.id]);
    expect(state.activePlaylist!.channels.every((c) => c.constructor.name === 'M3uChannelEntity')).toBe(true);
    expect(await rows(user)).toEqual(['Demo M3U', 'Demo Xtream']);

    // Switching lists the sources again: the Xtream one comes back with its account status.
    await device.controller().selectSource(state.sources[0]!);
    state = await device.settled();
    const listedXtream = state.activeSource as XtreamPlaylistSource;
    expect([listedXtream.id, listedXtream.status, listedXtream.maxConnections]).toEqual([xtream.id, 'Active', expect.any(Number)]);
    expect((await device.container.read(activeSourceProvider.future))?.id).toBe(xtream.id);
    expect((await device.container.read(activePlaylistProvider.future)).sourceId).toBe(xtream.id);

    // A refresh that fails keeps the catalogue and puts the failure on the source.
    const before = state.activePlaylist;
    bench.demo.configure({ httpStatus: 500, routes: ['get_vod_streams'] });
    await device.controller().refreshSource(listedXtream);
    state = stateOf(device).requireValue;
    expect(state.activePlaylist).toBe(before);
    expect(state.activeSource!.error).toBe('Réponse invalide (500)');
    await expect(device.container.read(activePlaylistProvider.future)).rejects.toThrow('Source IPTV invalide : Réponse invalide (500)');
    bench.demo.configure({});
    await device.controller().refreshSource(state.activeSource!);
    state = await device.settled();
    expect(state.activeSource!.error).toBeNull();

    // An equal source changes nothing; a new name is stored and everything is listed again.
    await device.controller().updateSource(state.activeSource!);
    expect(stateOf(device).isData).toBe(true);
    await device.controller().updateSource((state.activeSource as XtreamPlaylistSource).copyWith({ name: 'Renamed' }));
    state = await device.settled();
    expect(names(state.sources)).toEqual(['Renamed', 'Demo M3U']);
    expect(await rows(user)).toEqual(['Demo M3U', 'Renamed']);

    // The merging option goes through the same update.
    await device.controller().updateActiveSourceOption(false);
    state = await device.settled();
    expect(state.activeSource!.groupChannelsCategories).toBe(false);

    // Deleting another source keeps the catalogue; deleting the active one makes the first left active.
    await device.controller().deleteSource(state.sources[1]!);
    const afterDelete = stateOf(device).requireValue;
    expect([names(afterDelete.sources), afterDelete.activePlaylist]).toEqual([['Renamed'], state.activePlaylist]);
    await device.controller().addSource(demoM3uSource(bench, user, 'Second M3U'));
    state = stateOf(device).requireValue;
    await device.controller().deleteSource(state.activeSource!);
    state = await device.settled();
    expect([names(state.sources), state.activeSourceId]).toEqual([['Renamed'], xtream.id]);
    expect(await device.preferences.getString('active_source_id')).toBe(xtream.id);
  });

  it('makes the first source active when the stored one is gone, and does nothing for an unlisted source', async () => {
    const user = await sourcesUser(bench, 'stale-id@example.com');
    const first = demoM3uSource(bench, user, 'First');
    const second = demoM3uSource(bench, user, 'Second');
    await user.client.from('playlist_sources').insert([first.toMap(), second.toMap()]);
    const device = sourcesDevice(user);
    await device.preferences.setString('active_source_id', 'deleted-elsewhere');
    const state = await device.settled();
    expect(state.activeSourceId).toBe(first.id);
    expect(await device.preferences.getString('active_source_id')).toBe(first.id);

    const stranger = demoM3uSource(bench, user, 'Not listed');
    await device.controller().selectSource(stranger);
    await device.controller().refreshSource(stranger);
    await device.controller().addSource(first.copyWith({ name: 'Same id' }));
    expect(stateOf(device).requireValue).toBe(state);
  });

  it('keeps one user from seeing or changing the sources of another', async () => {
    const owner = await sourcesUser(bench, 'owner@example.com');
    const other = await sourcesUser(bench, 'other@example.com');
    const source = demoM3uSource(bench, owner, 'Private');
    await owner.client.from('playlist_sources').insert(source.toMap());

    const device = sourcesDevice(other);
    expect((await device.settled()).sources).toEqual([]);
    const all = await other.client.from('playlist_sources').select('*');
    expect(all.data).toEqual([]);
    const update = await other.client.from('playlist_sources').update({ name: 'Taken' }).eq('id', source.id).select();
    const removal = await other.client.from('playlist_sources').delete().eq('id', source.id).select();
    const stolen = await other.client.from('playlist_sources').insert({ ...source.toMap(), id: 'stolen', user_id: owner.userId });
    expect([update.data, removal.data]).toEqual([[], []]);
    expect(stolen.error).not.toBeNull();
    expect((await owner.client.from('playlist_sources').select('name')).data).toEqual([{ name: 'Private' }]);
  });

  it('marks an unreachable panel on its source and loads the others', async () => {
    const user = await sourcesUser(bench, 'unreachable@example.com');
    const m3u = demoM3uSource(bench, user, 'Works');
    const gone = XtreamPlaylistSource.fromMap({ ...demoXtreamSource(bench, user, 'Gone').toMap(), host: 'http://panel.invalid' });
    await user.client.from('playlist_sources').insert([m3u.toMap(), gone.toMap()]);
    const state = await sourcesDevice(user).settled();
    const [works, unreachable] = state.sources as [PlaylistSource, XtreamPlaylistSource];
    expect([works.error, unreachable.error, unreachable.status]).toEqual([null, 'Serveur introuvable', null]);
    expect(state.activePlaylist?.sourceId).toBe(m3u.id);
  });

  it('loads an expired account from a fresh cache, and fails on it once the cache is stale', async () => {
    const user = await sourcesUser(bench, 'expired@example.com');
    const device = sourcesDevice(user);
    await device.settled();
    const xtream = demoXtreamSource(bench, user);
    await device.controller().addSource(xtream);

    bench.demo.configure({ accountStatus: 'Expired' });
    await device.controller().selectSource(stateOf(device).requireValue.sources[0]!);
    let state = await device.settled();
    expect([state.activeSource!.error, (state.activeSource as XtreamPlaylistSource).status, state.activePlaylist?.sourceId]).toEqual([null, 'Expired', xtream.id]);

    await device.preferences.setInt(`last_refresh_${xtream.id}`, Date.now() - 8 * 24 * 3_600_000);
    await device.controller().selectSource(state.sources[0]!);
    state = await device.settled();
    expect([state.activeSource!.error, state.activePlaylist]).toEqual(['Source expirée', null]);
    expect(await device.files.exists('cache', `playlists/${xtream.id}.catalogue`)).toBe(true);

    // Refreshing never by age leaves the old catalogue usable.
    await device.container.read(settingProvider(SettingKey.playlistRefreshRateDays).notifier).set(-1);
    await device.controller().selectSource(state.sources[0]!);
    expect((await device.settled()).activePlaylist?.sourceId).toBe(xtream.id);
  });

  it('makes a failed addition the controller\'s error', async () => {
    const user = await sourcesUser(bench, 'failed-add@example.com');
    const device = sourcesDevice(user);
    await device.settled();
    bench.demo.configure({ httpStatus: 404, routes: ['m3u'] });
    await device.controller().addSource(demoM3uSource(bench, user));
    const state = stateOf(device);
    expect([state.hasError, failureText(state.error)]).toEqual([true, 'Réponse invalide (404)']);
  });

  it('loads an added source with the catalogue its form downloaded, without reading the file back, and reads it at the next start', async () => {
    const user = await sourcesUser(bench, 'hand-over@example.com');
    const device = sourcesDevice(user);
    await device.settled();
    const reads: string[] = [];
    const readBytes = device.files.readBytes.bind(device.files);
    Object.assign(device.files, { readBytes: (area: 'cache', path: string) => (reads.push(path), readBytes(area, path)) });
    const xtream = demoXtreamSource(bench, user);
    const downloaded = await device.container.read(playlistsServiceProvider).downloadPlaylist(xtream);
    await device.controller().addSource(xtream);
    expect(stateOf(device).requireValue.activePlaylist).toBe(downloaded);
    expect(reads).toEqual([]);

    device.container.invalidate(playlistsControllerProvider);
    const restarted = (await device.settled()).activePlaylist!;
    expect([restarted.equals(downloaded), reads]).toEqual([true, [`playlists/${xtream.id}.catalogue`]]);
  });

  it('applies the hidden categories of the active profile and follows a profile switch', async () => {
    const user = await sourcesUser(bench, 'profiles@example.com', ['Alice', 'Kids']);
    const device = sourcesDevice(user);
    await device.settled();
    const xtream = demoXtreamSource(bench, user);
    await device.controller().addSource(xtream);
    const full = stateOf(device).requireValue.activePlaylist!;
    const vod = full.categories.find((c) => c.type.name === 'vod' && full.movies.some((m) => m.categoryId === c.categoryId))!;
    const inserted = await user.client.from('masked_categories').insert(
      new MaskedCategory({ sourceId: xtream.id, watchProfileId: user.profiles[1]!.id, categoryId: vod.categoryId, categoryType: vod.type }).toMap(),
    );
    expect(inserted.error).toBeNull();

    device.selectProfile(user.profiles[1]!.id);
    const kids = (await device.settled()).activePlaylist!;
    expect(kids.categories.find((c) => c.categoryId === vod.categoryId && c.type === vod.type)!.isMasked).toBe(true);
    expect(kids.movies.some((m) => m.categoryId === vod.categoryId)).toBe(false);
    expect(kids.movies.length).toBeLessThan(full.movies.length);
    expect(kids.channels).toEqual(full.channels);

    device.selectProfile(user.profiles[0]!.id);
    expect((await device.settled()).activePlaylist!.equals(full)).toBe(true);
  });
});
