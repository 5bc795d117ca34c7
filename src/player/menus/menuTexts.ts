import { pair } from '../../model/texts';

/** The texts of the player's bottom bar and menus. */
export const playerMenuTexts = {
  restart: pair('Recommencer', 'Restart'),
  nextEpisode: pair('Épisode suivant', 'Next episode'),
  tracks: pair('Langue et sous-titres', 'Language and subtitles'),
  audio: pair('Audio'),
  subtitles: pair('Sous-titres', 'Subtitles'),
  playbackSpeed: pair('Vitesse de lecture', 'Playback speed'),
  fitMode: pair("Mode d'ajustement", 'Fit mode'),
  keepProportions: pair('Conserver les proportions', 'Keep proportions'),
  fillScreen: pair("Remplir tout l'écran", 'Fill the screen'),
  pinchHint: pair(
    "Vous pouvez aussi rapidement changer le mode d'affichage en pinçant l'écran avec deux doigts.",
    'You can also quickly change the display mode by pinching the screen with two fingers.',
  ),
  close: pair('Fermer', 'Close'),
  noTrack: pair('Aucune autre piste dans ce flux', 'No other track in this stream'),
  sleepTimer: pair('Minuteur de veille', 'Sleep timer'),
  stopIn: pair('Arrêt dans ', 'Stop in '),
  stopPlayingIn: pair('Couper la lecture dans', 'Stop playing in'),
} as const;

/** The entry of a number of minutes: the same words in both languages. */
export function minutesText(minutes: number): string {
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}
