import { pair } from '../../model/texts';

export const checkingForUpdateText = pair('Checking for update...');
export const connectingText = pair('Connexion au serveur...', 'Connecting to server...');
export const profilesLoadingText = pair('Chargement des profils...', 'Profiles loading...');
export const sourcesLoadingText = pair('Chargement des sources...', 'Sources loading...');

export const updateCheckFailedPrefix = 'Error while checking for update: ';
export const sessionInitFailedPrefix = 'Error while initializing session: ';
