import { createClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { CategoryType } from '../../model/enumerations';
import { MaskedCategory } from '../../model/sources/maskedCategory';
import type { PlaylistCategory } from '../../model/sources/playlistCategory';
import { failureText } from '../../model/textFailure';
import { playlistsControllerProvider } from '../playlists/playlistsController';
import { demoXtreamSource, sourcesDevice, sourcesUser, startSourcesBench, type SourcesBench, type SourcesDevice, type SourcesUser } from '../playlists/sourcesTestBed';
import { maskedCategoriesControllerProvider } from './maskedCategoriesController';
import { MaskedCategoriesRepository, maskedCategoriesRepositoryProvider } from './maskedCategoriesRepository';

let bench: SourcesBench;
beforeAll(async () => {
  bench = await startSourcesBench();
});
afterAll(() => bench?.close());

/** The repository with every request it makes counted by kind. */
class CountingRepository extends MaskedCategoriesRepository {
  readonly calls: string[] = [];
  override insertAll(rows: readonly MaskedCategory[]) {
    this.calls.push(`insert ${rows.length}`);
    return super.insertAll(rows);
  }
  override deleteAll(rows: readonly MaskedCategory[]) {
    this.calls.push(`delete ${rows.length}`);
    return super.deleteAll(rows);
  }
}

interface Editor {
  device: SourcesDevice;
  user: SourcesUser;
  sourceId: string;
  repository: CountingRepository;
}

async function editorFor(email: string, profileId?: string | null): Promise<Editor> {
  const user = await sourcesUser(bench, email, ['Alice', 'Kids']);
  const repository = new CountingRepository(user.client);
  const device = sourcesDevice(user, { profileId, overrides: [maskedCategoriesRepositoryProvider.overrideWithValue(repository)] });
  await device.settled();
  const source = demoXtreamSource(bench, user);
  await device.controller().addSource(source);
  device.container.listen(maskedCategoriesControllerProvider, () => undefined);
  return { device, user, sourceId: source.id, repository };
}

const editorState = (editor: Editor) => editor.device.container.read(maskedCategoriesControllerProvider);
const editorValue = (editor: Editor) => editor.device.container.read(maskedCategoriesControllerProvider.future);
const notifier = (editor: Editor) => editor.device.container.read(maskedCategoriesControllerProvider.notifier);

async function savedAndReloaded(editor: Editor) {
  await notifier(editor).save();
  return editorValue(editor);
}

async function storedRows(user: SourcesUser): Promise<string[]> {
  const { data, error } = await user.client.from('masked_categories').select('*');
  if (error) throw error;
  return data.map((row) => String(MaskedCategory.fromMap(row))).sort();
}

const firstOf = (categories: readonly PlaylistCategory[], type: CategoryType) => categories.find((c) => c.type === type)!;

describe('the hidden-categories editor', () => {
  it('hides a movie category for one profile, then shows it again', async () => {
    const editor = await editorFor('editor@example.com');
    const first = await editorValue(editor);
    const films = firstOf(first.editedCategories, CategoryType.vod);
    notifier(editor).setCategoryVisible(films, false);

    const reloaded = await savedAndReloaded(editor);
    expect(editor.repository.calls).toEqual(['insert 1']);
    expect(await storedRows(editor.user)).toEqual([
      String(new MaskedCategory({ sourceId: editor.sourceId, watchProfileId: editor.user.profiles[0]!.id, categoryId: films.categoryId, categoryType: CategoryType.vod })),
    ]);
    // Still listed (masked) in the editor, its movies gone from the catalogue.
    expect(firstOf(reloaded.initialCategories, CategoryType.vod)).toEqual(films.copyWith({ isMasked: true }));
    expect(reloaded.initialCategories).toEqual(reloaded.editedCategories);
    const catalogue = editor.device.container.read(playlistsControllerProvider).requireValue.activePlaylist!;
    expect(catalogue.movies.some((m) => m.categoryId === films.categoryId)).toBe(false);

    // The other profile's row for the same category survives showing it again.
    await editor.user.client.from('masked_categories').insert(
      new MaskedCategory({ sourceId: editor.sourceId, watchProfileId: editor.user.profiles[1]!.id, categoryId: films.categoryId, categoryType: CategoryType.vod }).toMap(),
    );
    notifier(editor).setCategoryVisible(firstOf(reloaded.editedCategories, CategoryType.vod), true);
    const shown = await savedAndReloaded(editor);
    expect(editor.repository.calls).toEqual(['insert 1', 'delete 1']);
    expect(firstOf(shown.initialCategories, CategoryType.vod).isMasked).toBe(false);
    expect((await storedRows(editor.user)).map((r) => r.includes(editor.user.profiles[1]!.id))).toEqual([true]);
  });

  it('hides every live category at once, and comes back from a save without changes', async () => {
    const editor = await editorFor('hide-all@example.com');
    const { editedCategories } = await editorValue(editor);
    notifier(editor).setKindVisible(false, CategoryType.channel);
    const hidden = (await editorValue(editor)).editedCategories;
    expect(hidden.filter((c) => c.isMasked).length).toBe(editedCategories.filter((c) => c.type === CategoryType.channel).length);

    // Ticking one back and forth leaves the same edits.
    const live = firstOf(hidden, CategoryType.channel);
    notifier(editor).setCategoryVisible(live, true);
    notifier(editor).setCategoryVisible(live.copyWith({ isMasked: false }), false);
    expect((await editorValue(editor)).editedCategories).toEqual(hidden);

    const reloaded = await savedAndReloaded(editor);
    expect(editor.repository.calls).toEqual([`insert ${editedCategories.filter((c) => c.type === CategoryType.channel).length}`]);
    expect(editor.device.container.read(playlistsControllerProvider).requireValue.activePlaylist!.channels).toEqual([]);

    const unchanged = await savedAndReloaded(editor);
    expect(editor.repository.calls).toHaveLength(1);
    expect(unchanged).toEqual(reloaded);
    expect(editorState(editor).isData).toBe(true);
  });

  it('refuses to save without an active profile, and sends nothing', async () => {
    const editor = await editorFor('no-profile@example.com', null);
    notifier(editor).setKindVisible(false, CategoryType.serie);
    await notifier(editor).save();
    const state = editorState(editor);
    expect([state.hasError, failureText(state.error)]).toEqual([true, 'Exception: No active profile']);
    expect(editor.repository.calls).toEqual([]);
  });

  it('fails to open without an active source', async () => {
    const user = await sourcesUser(bench, 'no-source@example.com');
    const device = sourcesDevice(user);
    await expect(device.container.read(maskedCategoriesControllerProvider.future)).rejects.toThrow("Vous n'avez pas de source IPTV active");
  });
});

describe('the hidden categories repository', () => {
  it('reads the rows of a profile in pages of 1000', async () => {
    const user = await sourcesUser(bench, 'pages@example.com');
    const device = sourcesDevice(user);
    await device.settled();
    const source = demoXtreamSource(bench, user);
    await user.client.from('playlist_sources').insert(source.toMap());
    const rows = (n: number, from = 0) =>
      Array.from({ length: n }, (_, i) => new MaskedCategory({ sourceId: source.id, watchProfileId: user.profiles[0]!.id, categoryId: String(from + i), categoryType: CategoryType.vod }));

    // A client that counts the requests it sends.
    const pages: string[] = [];
    const session = (await user.client.auth.getSession()).data.session!;
    const counting = createClient(bench.backend.url, bench.backend.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
      global: {
        headers: { Authorization: `Bearer ${session.access_token}` },
        fetch: (input, init) => {
          const url = new URL(String(input));
          if (url.pathname.endsWith('/masked_categories') && (init?.method ?? 'GET') === 'GET') pages.push(`${url.searchParams.get('offset')}+${url.searchParams.get('limit')}`);
          return fetch(input, init);
        },
      },
    });
    const repository = new MaskedCategoriesRepository(counting);

    await repository.insertAll(rows(1000));
    expect(await repository.listFor(source.id, user.profiles[0]!.id)).toHaveLength(1000);
    expect(pages).toEqual(['0+1000', '1000+1000']);
    pages.length = 0;
    await repository.insertAll(rows(1500, 1000));
    expect(await repository.listFor(source.id, user.profiles[0]!.id)).toHaveLength(2500);
    expect(pages).toEqual(['0+1000', '1000+1000', '2000+1000']);
  });
});
