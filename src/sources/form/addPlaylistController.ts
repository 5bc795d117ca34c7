import { authUserIdProvider } from '../../account/auth/authProviders';
import { AddPlaylistFormMode } from '../../model/enumerations';
import type { AddPlaylistFormState } from '../../model/forms/addPlaylistFormState';
import { M3uPlaylistSource, XtreamPlaylistSource, type PlaylistSource } from '../../model/sources/playlistSource';
import { XtreamCredentials } from '../../model/xtream/xtreamCredentials';
import { appCrypto } from '../../platform/crypto';
import { log } from '../../platform/log';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../platform/providers';
import { logFailure } from '../playlists/logFailure';
import { playlistsServiceProvider } from '../playlists/playlistsService';
import type { DownloadProgress } from '../xtream/xtreamCodesRepository';
import { addPlaylistFormControllerProvider, sourceInEditionProvider } from './addPlaylistFormController';
import { sourceColorPalette } from './sourceColorPalette';

/**
 * The source form's submission. Its state only says whether a submit runs (loading) or the last
 * one failed (error); the submit writes nothing to the backend: the form's opener stores the
 * source it returns.
 */
export class AddPlaylistController extends AsyncNotifier<void> {
  build(): void {}

  /** The Xtream account the form names: the typed server and account, or the one in a pasted link. */
  static credentialsFromForm(form: AddPlaylistFormState): XtreamCredentials | null {
    if (form.mode === AddPlaylistFormMode.m3u) return XtreamCredentials.fromUrl(form.url, log);
    return new XtreamCredentials({ host: form.url, username: form.username, password: form.password });
  }

  /**
   * Builds the source from the form, checks an Xtream account and downloads the catalogue into
   * the cache; answers the source, or none when a submit already runs or this one failed. An
   * edited source that comes out unchanged is answered without a download.
   */
  async submit(onProgress?: DownloadProgress): Promise<PlaylistSource | null> {
    if (this.state.isLoading) return null;
    this.state = AsyncValue.loading();
    const ref = this.ref;
    try {
      const form = ref.read(addPlaylistFormControllerProvider);
      const edited = ref.read(sourceInEditionProvider);
      const userId = ref.read(authUserIdProvider);
      const service = ref.read(playlistsServiceProvider);
      const identity = {
        id: edited?.id ?? appCrypto.uuidV4(),
        userId,
        name: form.name,
        color: edited?.color ?? sourceColorPalette[Math.floor(Math.random() * sourceColorPalette.length)]!,
        epgUrl: form.epgUrl,
        // An edited source keeps its merging of channel categories; a new one merges them.
        groupChannelsCategories: edited?.groupChannelsCategories ?? true,
      };
      const credentials = AddPlaylistController.credentialsFromForm(form);
      let source: PlaylistSource =
        credentials === null
          ? new M3uPlaylistSource({ ...identity, url: form.url })
          : new XtreamPlaylistSource({ ...identity, host: credentials.host, username: credentials.username, password: credentials.password });
      if (source instanceof XtreamPlaylistSource) source = await service.refreshXtreamAccount(source);
      if (edited !== null && source.equals(edited)) return source;
      // The signal ends with the form's scope: a download finished after the form was left stores nothing.
      await service.downloadPlaylist(source, onProgress, ref.signal);
      return source;
    } catch (error) {
      logFailure(error);
      this.state = AsyncValue.error(error);
      return null;
    }
  }
}

export const addPlaylistControllerProvider = asyncNotifierProvider(() => new AddPlaylistController(), {
  name: 'addPlaylistControllerProvider',
  dependencies: [addPlaylistFormControllerProvider, sourceInEditionProvider],
});
