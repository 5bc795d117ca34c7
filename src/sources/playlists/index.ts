export { activePlaylistProvider } from './activePlaylistProvider';
export { activeSourceProvider } from './activeSourceProvider';
export { PlaylistsController, playlistsControllerProvider, withSourceError } from './playlistsController';
export { PlaylistsService, playlistsServiceProvider } from './playlistsService';
export { RemoteSourcesRepository, remoteSourcesRepositoryProvider } from './remoteSourcesRepository';
export { invalidSourceText, noActiveSourceText } from './playlistTexts';
