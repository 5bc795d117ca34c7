import { describe, expect, it } from 'vitest';
import { M3uPlaylistSource } from '../../model/sources/playlistSource';
import { PlaylistsState } from '../../model/sources/playlistsState';
import { failureText } from '../../model/textFailure';
import { deviceLocalesProvider, settableDeviceLocales } from '../../platform/deviceLocale';
import { AsyncValue } from '../../platform/providers';
import { createTestContainer } from '../../platform/providers/testing';
import { sampleCatalogue } from '../cache/sampleCatalogue';
import { activePlaylistProvider } from './activePlaylistProvider';
import { activeSourceProvider } from './activeSourceProvider';
import { PlaylistsController, playlistsControllerProvider } from './playlistsController';

/** A sources controller whose state the test sets. */
class SetState extends PlaylistsController {
  constructor(private readonly first: PlaylistsState) {
    super();
  }
  override async build(): Promise<PlaylistsState> {
    return this.first;
  }
}

const source = new M3uPlaylistSource({ id: 'a', userId: 'u', name: 'A', color: 0xff000000, url: 'http://m3u.example/a' });
const other = source.copyWith({ id: 'b', name: 'B' });

function containerWith(state: PlaylistsState, languages = ['fr-FR']) {
  const container = createTestContainer({
    overrides: [
      playlistsControllerProvider.overrideWith(() => new SetState(state)),
      deviceLocalesProvider.overrideWithValue(settableDeviceLocales(languages)),
    ],
  });
  return { container, set: (next: PlaylistsState) => (container.read(playlistsControllerProvider.notifier).state = AsyncValue.data(next)) };
}

describe('the active source and playlist', () => {
  it('tells readers of the active source only when the source itself changes', async () => {
    const { container, set } = containerWith(new PlaylistsState({ sources: [source, other], activeSourceId: 'a', activePlaylist: sampleCatalogue('a', 10) }));
    const seen: (string | undefined)[] = [];
    container.listen(activeSourceProvider, (_, next) => next.isData && seen.push(next.value?.name));
    await container.read(activeSourceProvider.future);
    for (const next of [
      new PlaylistsState({ sources: [source, other], activeSourceId: 'a', activePlaylist: sampleCatalogue('a', 20) }),
      new PlaylistsState({ sources: [source.copyWith({ name: 'A2' }), other], activeSourceId: 'a' }),
      new PlaylistsState({ sources: [source, other], activeSourceId: 'b' }),
      new PlaylistsState({ sources: [other], activeSourceId: 'b' }),
      new PlaylistsState({ sources: [], activeSourceId: 'b' }),
    ]) {
      set(next);
      container.flush();
      await container.read(activeSourceProvider.future);
    }
    expect(seen).toEqual(['A', 'A2', 'B', undefined]);
  });

  it.each([
    ['the loaded catalogue', 'fr-FR', [source], 'a', true, null],
    ['an error of the active source, catalogue or not', 'fr-FR', [source.copyWith({ error: 'Timeout' })], 'a', true, 'Source IPTV invalide : Timeout'],
    ['the same in English', 'en-GB', [source.copyWith({ error: 'Timeout' })], 'a', true, 'Invalid IPTV source : Timeout'],
    ['no catalogue', 'fr-FR', [source], 'a', false, "Vous n'avez pas de source IPTV active"],
    ['an active id of no listed source', 'en-GB', [source], 'gone', true, 'You do not have an active IPTV source'],
    ['no source at all', 'fr-FR', [], null, false, "Vous n'avez pas de source IPTV active"],
  ] as const)('answers %s', async (_, language, sources, activeSourceId, loaded, failure) => {
    const playlist = loaded ? sampleCatalogue('a', 10) : null;
    const { container } = containerWith(new PlaylistsState({ sources: [...sources], activeSourceId, activePlaylist: playlist }), [language]);
    const outcome = await container.read(activePlaylistProvider.future).then(
      (value) => value,
      (error: unknown) => failureText(error),
    );
    expect(outcome).toBe(failure ?? playlist);
  });
});
