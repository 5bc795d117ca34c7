export { activePlaylistProvider } from './activePlaylistProvider';
export { activeSourceProvider } from './activeSourceProvider';
export { PlaylistsController, playlistsControllerProvider } from './playlistsController';
export { invalidSourceText, noActiveSourceText } from './playlistTexts';
