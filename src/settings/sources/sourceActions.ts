import type { PlaylistSource } from '../../model/sources/playlistSource';
import type { AppNavigator } from '../../platform/navigator';
import type { ProviderContainer } from '../../platform/providers';
import { playlistsControllerProvider, type PlaylistsController } from '../../sources/playlists/playlistsController';

// The sources controller's operations run in the background: callers start them and go on; the
// views follow the controller's state.

const controller = (container: ProviderContainer): PlaylistsController => container.read(playlistsControllerProvider.notifier);

/** Opens the source form to add a source; a source it answers is added, made active and answered. */
export async function addSourceThroughForm(container: ProviderContainer, navigator: AppNavigator): Promise<PlaylistSource | null> {
  const source = await navigator.push<PlaylistSource>('playlist/add');
  if (source !== null) void controller(container).addSource(source);
  return source;
}

/** Opens the source form on a source; a source it answers replaces the listed one. */
export async function editSourceThroughForm(container: ProviderContainer, navigator: AppNavigator, source: PlaylistSource): Promise<void> {
  const edited = await navigator.push<PlaylistSource>('playlist/add', source);
  if (edited !== null) void controller(container).updateSource(edited);
}

export const selectSource = (container: ProviderContainer, source: PlaylistSource): void => void controller(container).selectSource(source);
export const refreshSource = (container: ProviderContainer, source: PlaylistSource): void => void controller(container).refreshSource(source);
export const deleteSource = (container: ProviderContainer, source: PlaylistSource): void => void controller(container).deleteSource(source);
