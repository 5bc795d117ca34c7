import { pair } from '../model/texts';

export const favoriteChannelsText = pair('Chaînes favorites', 'Favorite channels');
export const noFavoriteChannelsText = pair("Vous n'avez pas encore de chaines favorites", "You don't have any favorite channels yet");
export const browseChannelsText = pair('Parcourir les chaines', 'Browse channels');
export const whichVersionText = pair('Quelle version ?', 'Which version?');
export const addToFavoritesText = pair('Ajouter aux favoris', 'Add to favorites');
export const removeFromFavoritesText = pair('Retirer des favoris', 'Remove from favorites');
export const noReplayChannelText = pair('Aucune chaîne disponible en replay', 'No channel available in replay');
export const unknownCategoryText = 'N/A';
