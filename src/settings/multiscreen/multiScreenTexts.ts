import type { AppLocalizations } from '../../platform/appLocalizations';
import { pair } from '../../model/texts';

export const multiScreenTitle = pair('Protection multi-écran', 'Multi-screen protection');

/** The warning's header for n people already watching: singular for exactly one, plural otherwise (0 included). */
export function alreadyWatchingHeader(count: number, l: Pick<AppLocalizations, 'isFrench'>): string {
  const opening = l.isFrench ? (count === 1 ? '1 personne est' : `${count} personnes sont`) : count === 1 ? '1 person is' : `${count} people are`;
  return opening + (l.isFrench ? ' déjà en train de regarder :' : ' already watching:');
}

export const belowLimitText = pair(
  'Si vous êtes sûr d\'être sous la limite vous pouvez cliquer sur le bouton ci-dessous.',
  'If you are sure you are below the limit you can click the button below.',
);
export const disableHint = pair(
  'Ou désactiver "Protection autre applications" dans les réglages.',
  "Or disable 'Other application protection' in the settings.",
);
export const watchAnywayText = pair('Regarder quand même', 'Watch anyway');
export const explanationText = pair(
  [
    'Pour mieux comprendre :',
    "Qelo vous indique lorsqu'une personne regarde via Qelo Player mais aussi sur une autre application.",
    "Avec ce deuxième niveau de protection, un utilisateur qui ne regarde plus peut être toujours comptabilisé pendant une dizaine de minutes, peu importe l'application.",
    "C'est indépendant de Qelo Player et est dû au délais de mise à jour de votre source.",
  ].join('\n'),
  [
    'To better understand:',
    'Qelo notifies you when someone is watching via Qelo Player but also on another application.',
    'With this second level of protection, a user who is no longer watching can still be counted for about ten minutes, regardless of the application.',
    'This is independent of Qelo Player and is due to the update delay of your source.',
  ].join('\n'),
);

export const stateTitle = pair('Etat', 'State');
export const stateOn = pair('La protection multi-écrans est activée sur cet appareil.', 'Multi-screen protection is enabled on this device.');
export const stateOff = pair('La protection multi-écrans est désactivée sur cet appareil.', 'Multi-screen protection is disabled on this device.');
export const otherAppsTitle = pair('Détection des autres applications IPTV', 'Detection of other IPTV applications');
export const otherAppsLines = [
  pair("Protège des visionnages sur d'autres applications que Qelo Player.", 'Protects against watching on applications other than Qelo Player.'),
  pair("Peut ajouter un délai lorsqu'un utilisateur arrête de regarder.", 'May add a delay when a user stops watching.'),
] as const;
