import { pair } from '../../model/texts';

// The texts of the account page.

export const accountText = pair('Compte', 'Account');
export const longPressToEditText = pair('Restez appuyé sur un profil pour le modifier', 'Long press on a profile to edit it');
export const logoutText = pair('Déconnexion', 'Logout');
export const deleteMyAccountText = pair('Supprimer mon compte', 'Delete my account');
export const irreversibleActionText = pair('Action irréversible', 'Irreversible action');
export const deleteAccountBodyText = pair(
  'Êtes-vous sûr de vouloir supprimer votre compte immédiatement ? Toutes vos données seront supprimées et irrécupérables.',
  'Are you sure you want to delete your account immediately? All your data will be deleted and unrecoverable.',
);

/** The preference that remembers the dismissed tip of the profiles row. */
export const profileEditTipKey = 'hint_card_watch_profile_edit';
