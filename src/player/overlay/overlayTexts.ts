import { pair } from '../../model/texts';

/** The names that screen readers give the overlay's icon buttons. */
export const playerOverlayTexts = {
  close: pair('Fermer', 'Close'),
  football: pair('Football', 'Football'),
  speed: pair('Vitesse de lecture', 'Playback speed'),
  fit: pair("Mode d'ajustement", 'Fit mode'),
  play: pair('Lecture', 'Play'),
  pause: pair('Pause', 'Pause'),
  forward10: pair('Avancer de 10 secondes', 'Forward 10 seconds'),
  forward30: pair('Avancer de 30 secondes', 'Forward 30 seconds'),
  backward10: pair('Reculer de 10 secondes', 'Back 10 seconds'),
  backward30: pair('Reculer de 30 secondes', 'Back 30 seconds'),
  volume: pair('Volume', 'Volume'),
  position: pair('Position', 'Position'),
} as const;
