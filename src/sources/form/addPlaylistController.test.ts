import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { M3uPlaylistSource, XtreamPlaylistSource, type PlaylistSource } from '../../model/sources/playlistSource';
import { failureText } from '../../model/textFailure';
import { ProviderContainer } from '../../platform/providers';
import { playlistsServiceProvider } from '../playlists/playlistsService';
import { demoXtreamSource, sourcesDevice, sourcesUser, startSourcesBench, type SourcesBench, type SourcesDevice, type SourcesUser } from '../playlists/sourcesTestBed';
import { addPlaylistControllerProvider } from './addPlaylistController';
import { addPlaylistFormControllerProvider, sourceInEditionProvider } from './addPlaylistFormController';
import { sourceColorPalette } from './sourceColorPalette';

let bench: SourcesBench;
let user: SourcesUser;
let device: SourcesDevice;
beforeAll(async () => {
  bench = await startSourcesBench();
  user = await sourcesUser(bench, 'form@example.com');
});
afterAll(() => bench?.close());
beforeEach(() => {
  device = sourcesDevice(user);
  bench.demo.configure({});
  bench.demo.clearRequests();
});

/** The scope of one opened form, as the route "playlist/add" builds it. */
function openForm(edited: PlaylistSource | null) {
  const scope = new ProviderContainer({ parent: device.container, overrides: [sourceInEditionProvider.overrideWithValue(edited)] });
  scope.listen(addPlaylistControllerProvider, () => undefined);
  const form = scope.read(addPlaylistFormControllerProvider.notifier);
  const submit = (progress?: (fraction: number, text: string) => void) => scope.read(addPlaylistControllerProvider.notifier).submit(progress);
  return { scope, form, submit, state: () => scope.read(addPlaylistControllerProvider) };
}

const listRequests = () => bench.demo.requests.filter((r) => r.route !== 'account').length;
const cached = (source: PlaylistSource) => device.files.exists('cache', `playlists/${source.id}.catalogue`);
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the source form submission', () => {
  it('makes a new Xtream source with a fresh id and a palette colour, its catalogue cached before it returns', async () => {
    const { form, submit } = openForm(null);
    form.setName('Salon');
    form.setUrl(bench.demo.url);
    form.setUsername(bench.demo.username);
    form.setPassword(bench.demo.password);
    form.setEpgUrl('   ');
    const progress: number[] = [];
    const source = (await submit((fraction) => progress.push(fraction))) as XtreamPlaylistSource;

    expect(source).toBeInstanceOf(XtreamPlaylistSource);
    expect(source.id).toMatch(UUID_V4);
    expect(sourceColorPalette).toContain(source.color);
    expect([source.userId, source.name, source.host, source.epgUrl, source.groupChannelsCategories, source.status]).toEqual([
      user.userId, 'Salon', bench.demo.url, null, true, 'Active',
    ]);
    expect(progress).toEqual([0, 1, 2, 3, 4, 5].map((k) => k / 6));
    expect(await cached(source)).toBe(true);
    // Nothing is written to the backend: the form's opener stores the source.
    expect((await user.client.from('playlist_sources').select('id')).data).toEqual([]);
  });

  it.each([
    ['a link that names an account', () => bench.demo.m3uUrl, XtreamPlaylistSource, () => bench.demo.url],
    ['a plain playlist link', () => `${bench.demo.url}/demo.m3u`, M3uPlaylistSource, () => `${bench.demo.url}/demo.m3u`],
  ])('in link mode turns %s into the right kind of source', async (_, link, kind, address) => {
    const { form, submit } = openForm(null);
    form.switchMode();
    form.setName('Lien');
    form.setUrl(link());
    const source = await submit();
    expect(source).toBeInstanceOf(kind);
    expect(source instanceof XtreamPlaylistSource ? source.host : (source as M3uPlaylistSource).url).toBe(address());
  });

  it('answers an unchanged edit without a download, downloads a renamed one, and keeps the merging option', async () => {
    const service = device.container.read(playlistsServiceProvider);
    const listed = await service.refreshXtreamAccount(demoXtreamSource(bench, user).copyWith({ groupChannelsCategories: false }));

    const unchanged = await openForm(listed).submit();
    expect(unchanged!.equals(listed)).toBe(true);
    expect(listRequests()).toBe(0);

    const renaming = openForm(listed);
    renaming.form.setName('Chambre');
    const renamed = (await renaming.submit()) as XtreamPlaylistSource;
    expect([renamed.id, renamed.color, renamed.name, renamed.groupChannelsCategories]).toEqual([listed.id, listed.color, 'Chambre', false]);
    expect(listRequests()).toBe(6);
    expect(await cached(renamed)).toBe(true);
  });

  it('keeps the form open with the failure of an expired account', async () => {
    bench.demo.configure({ accountStatus: 'Expired' });
    const { form, submit, state } = openForm(demoXtreamSource(bench, user));
    form.setName('Expirée');
    expect(await submit()).toBeNull();
    expect([state().hasError, failureText(state().error)]).toEqual([true, 'Source expirée']);
    // It can be submitted again once the account works.
    bench.demo.configure({});
    expect(await submit()).toBeInstanceOf(XtreamPlaylistSource);
  });

  it('runs one submit for a double press', async () => {
    const { form, submit } = openForm(null);
    form.switchMode();
    form.setName('Double');
    form.setUrl(`${bench.demo.url}/demo.m3u`);
    const [first, second] = await Promise.all([submit(), submit()]);
    expect(first).toBeInstanceOf(M3uPlaylistSource);
    expect(second).toBeNull();
    expect(bench.demo.requests.filter((r) => r.route === 'm3u')).toHaveLength(1);
  });

  it('stores nothing when the form is left during the download', async () => {
    bench.demo.configure({ delayMs: 300, routes: ['get_series'] });
    const { scope, form, submit } = openForm(null);
    form.setName('Quittée');
    form.setUrl(bench.demo.url);
    form.setUsername(bench.demo.username);
    form.setPassword(bench.demo.password);
    const files = async () => (await device.files.list('cache', 'playlists')).map((f) => f.name);
    const before = await files();
    const submitting = submit();
    await expect.poll(() => bench.demo.requests.some((r) => r.route === 'get_series')).toBe(true);
    scope.dispose();
    expect(await submitting).toBeNull();
    expect(await files()).toEqual(before);
  });
});
