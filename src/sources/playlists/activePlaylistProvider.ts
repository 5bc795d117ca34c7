import { readAppLocalizations } from '../../platform/appLocalizations';
import type { Playlist } from '../../model/sources/playlist';
import { TextFailure } from '../../model/textFailure';
import { futureProvider } from '../../platform/providers';
import { invalidSourceText, noActiveSourceText } from './playlistTexts';
import { playlistsControllerProvider } from './playlistsController';

/**
 * The catalogue of the active source. An active source that carries an error fails with it even
 * when a catalogue is loaded, so that screens say why the source is not usable.
 */
export const activePlaylistProvider = futureProvider<Playlist>(
  async (ref) => {
    const state = await ref.watch(playlistsControllerProvider.future);
    const language = readAppLocalizations(ref);
    const source = state.activeSource;
    if (source?.error != null) throw new TextFailure(language.text(invalidSourceText) + source.error);
    if (source !== null && state.activePlaylist !== null) return state.activePlaylist;
    throw new TextFailure(language.text(noActiveSourceText));
  },
  { name: 'activePlaylistProvider' },
);
