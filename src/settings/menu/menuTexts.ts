import { pair } from '../../model/texts';

export const settingsTitle = pair('Réglages', 'Settings');
export const sourcesEntry = pair('Vos sources IPTV', 'Your IPTV sources');
export const iptvEntry = pair('Réglages IPTV', 'IPTV settings');
export const interfaceEntry = pair('Interface');
export const multiScreenEntry = pair('Protection multi-écran', 'Multi-screen protection');
export const videoPlayerEntry = pair('Lecteur vidéo', 'Video player');

export const contactTitle = pair('Contact');
export const chatRow = pair('Discord de la communauté Qelo Player (support prioritaire)', 'Qelo Player community Discord (priority support)');
export const supportRow = pair('Page de support sur le site', 'Support page on the website');
export const newsRow = pair('Compte Twitter pour suivre les news', 'Twitter account to follow news');

export const othersTitle = pair('Autres', 'Others');
export const privacyRow = pair('Politique de confidentialité', 'Privacy policy');
export const termsRow = pair("Conditions d'utilisation", 'Terms of use');
