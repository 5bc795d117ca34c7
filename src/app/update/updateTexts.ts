import { UniversalOS } from '../../model/enumerations';
import { pair, type TextPair } from '../../model/texts';

/** The update screen's title: singular for one version, plural from two. */
export function updateTitle(count: number): TextPair {
  return count < 2 ? pair('Mise à jour\ndisponible', 'Update\navailable') : pair('Mises à jour\ndisponibles', 'Updates\navailable');
}

/** The main button names where the link leads on each system. */
export function updateButtonLabel(system: UniversalOS): TextPair {
  switch (system) {
    case UniversalOS.ios:
    case UniversalOS.ipados:
    case UniversalOS.macos:
    case UniversalOS.tvos:
      return pair("Ouvrir l'App Store", 'Open the App Store');
    case UniversalOS.android:
    case UniversalOS.androidtv:
      return pair('Ouvrir le Play Store', 'Open the Play Store');
    default:
      return pair('Ouvrir le lien', 'Open the link');
  }
}

export const copyLinkLabel = pair('Copier le lien', 'Copy the link');
export const linkCopiedText = pair('Lien copié', 'Link copied');
