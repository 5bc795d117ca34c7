import type { PlaylistSource } from '../../model/sources/playlistSource';
import { futureProvider } from '../../platform/providers';
import { playlistsControllerProvider } from './playlistsController';

/**
 * The active source of the sources controller's state, or none. Watching the selection means
 * readers are only told when the source itself changes by value, not on every new state (a
 * reloaded catalogue leaves them alone).
 */
export const activeSourceProvider = futureProvider<PlaylistSource | null>(
  (ref) => ref.watch(playlistsControllerProvider.selectAsync((state) => state.activeSource)),
  { name: 'activeSourceProvider' },
);
