import { pair } from '../../model/texts';

// The texts of the profile picker and the profile form.

export const whoIsWatchingText = pair('Qui regarde ?', "Who's watching?");
export const newProfileText = pair('Nouveau profil', 'New profile');
export const dontAskAgainText = pair('Ne plus me demander', "Don't ask again");
export const editProfileText = pair('Modifier le profil', 'Edit profile');
export const nameText = pair('Nom', 'Name');
export const saveText = pair('Enregistrer', 'Save');
export const deleteText = pair('Supprimer', 'Delete');
export const deleteProfileTitleText = pair('Supprimer le profil', 'Delete profile');
export const deleteProfileBodyText = pair(
  'Êtes-vous sûr de vouloir supprimer ce profil ? Vous perdrez tous les historiques associés.',
  'Are you sure you want to delete this profile? You will lose all associated history.',
);
