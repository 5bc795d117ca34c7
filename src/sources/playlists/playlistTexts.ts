import { pair } from '../../model/texts';

/** The failure of every catalogue read without an active source or without its catalogue. */
export const noActiveSourceText = pair("Vous n'avez pas de source IPTV active", 'You do not have an active IPTV source');

/** Put before the error of an active source whose last operation failed. */
export const invalidSourceText = pair('Source IPTV invalide : ', 'Invalid IPTV source : ');
