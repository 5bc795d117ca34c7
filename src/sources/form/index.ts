export { AddPlaylistController, addPlaylistControllerProvider } from './addPlaylistController';
export { AddPlaylistFormController, addPlaylistFormControllerProvider, sourceInEditionProvider } from './addPlaylistFormController';
export { sourceColorPalette } from './sourceColorPalette';
