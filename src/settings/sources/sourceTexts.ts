import type { AppLocalizations } from '../../platform/appLocalizations';
import { pair } from '../../model/texts';
import {
  TmdbIntegrationLevelDirect,
  TmdbIntegrationLevelIndirect,
  type TmdbIntegrationLevel,
} from '../../sources/tmdb/tmdbIntegrationLevel';

export const sourcesTitle = pair('Vos sources IPTV', 'Your IPTV sources');
export const activeSourceTitle = pair('Source active', 'Active source');
export const otherSourcesTitle = pair('Autres sources', 'Other sources');
export const addSourceText = pair('Ajouter une source', 'Add a source');
export const invalidSourceLine = pair('Source IPTV invalide : ', 'Invalid IPTV source : ');
export const xtreamStatusLabel = pair('Xtream Status');
export const expirationLabel = pair("Date d'expiration", 'Expiration date');
export const screensLabel = pair('Écrans simultanés autorisés', 'Allowed simultaneous screens');
export const countsLabel = pair('Chaines - Films - Séries', 'Channels - Movies - Series');
export const tmdbIntegrationLabel = pair('Intégration TMDB', 'TMDB integration');
export const moviesLabel = pair('Films', 'Movies');
export const seriesLabel = pair('Séries', 'Series');

export const refreshText = pair('Rafraîchir', 'Refresh');
export const editText = pair('Modifier', 'Edit');
export const hideCategoriesText = pair('Masquer des catégories', 'Hide categories');
export const deleteText = pair('Supprimer', 'Delete');
export const cancelText = pair('Annuler', 'Cancel');
export const irreversibleText = pair('Action irréversible', 'Irreversible action');

export const setActiveText = pair('Choisir comme source active', 'Set as active source');
export const refreshContentText = pair('Rafraîchir le contenu', 'Refresh content');

export const pickerQuestion = pair('Quelle source IPTV utiliser ?', 'Which IPTV source to use?');
export const addIptvSourceText = pair('Ajouter une source IPTV', 'Add an IPTV source');

/** Green accent 700, amber 700 and Material red: the colours that carry a meaning on the cards. */
export const activeGreen = 0xff00c853;
export const indirectAmber = 0xffffa000;
export const lookupFailedRed = 0xfff44336;

/** A share from 0 to 1 as a whole percentage, halves away from zero. */
export function percentOf(ratio: number): number {
  // Rounded to 12 significant digits first, so that 0.145 × 100 counts as the 14.5 it stands for.
  return Math.round(Number((ratio * 100).toPrecision(12)));
}

/** How a TMDB integration level reads, and the colour it reads in ("error" is the theme's). */
export function integrationLevelText(level: TmdbIntegrationLevel, l: Pick<AppLocalizations, 'isFrench'>): { text: string; color: number | 'error' } {
  if (level instanceof TmdbIntegrationLevelDirect) {
    return { text: `${l.isFrench ? 'Directe' : 'Direct'} (${percentOf(level.ratio)}%)`, color: activeGreen };
  }
  if (level instanceof TmdbIntegrationLevelIndirect) return { text: l.isFrench ? 'Indirecte' : 'Indirect', color: indirectAmber };
  return { text: l.isFrench ? 'Aucune' : 'None', color: 'error' };
}

/** A date as its day, month name and year in the screen's language. */
export function expirationDateText(date: Date, l: Pick<AppLocalizations, 'localeName'>): string {
  return new Intl.DateTimeFormat(l.localeName, { year: 'numeric', month: 'long', day: 'numeric' }).format(date);
}

/** The delete confirmation's title: the name with "?" right after it. */
export const deleteQuestion = (name: string, l: Pick<AppLocalizations, 'text'>): string => `${l.text(deleteText)} ${name}?`;
