import { PlaylistsState } from '../../model/sources/playlistsState';
import type { PlaylistSource } from '../../model/sources/playlistSource';
import { AsyncNotifier, asyncNotifierProvider } from '../../platform/providers';

/** The one owner of the user's sources and of the active source's catalogue. */
export class PlaylistsController extends AsyncNotifier<PlaylistsState> {
  async build(): Promise<PlaylistsState> {
    return new PlaylistsState({ sources: [] });
  }

  async addSource(_source: PlaylistSource): Promise<void> {}
  async selectSource(_source: PlaylistSource): Promise<void> {}
  async updateSource(_source: PlaylistSource): Promise<void> {}
  async updateActiveSourceOption(_groupChannelsCategories: boolean): Promise<void> {}
  async deleteSource(_source: PlaylistSource): Promise<void> {}
  async refreshSource(_source: PlaylistSource): Promise<void> {}
}

export const playlistsControllerProvider = asyncNotifierProvider(() => new PlaylistsController(), {
  name: 'playlistsControllerProvider',
  keepAlive: true,
});
