import { SubtitlesSize } from '../../model/enumerations';
import { pair, type TextPair } from '../../model/texts';
import { playerChoiceTexts } from '../../player/PlayerChoiceSheet';
import { playerRoutes, settingOfPlayerRoute } from '../../player/playerRoute';

export const videoPlayerTitle = pair('Lecteur vidéo', 'Video player');
export const subtitleSizeTitle = pair('Taille des sous-titres', 'Subtitle size');

const sizeLabels: ReadonlyMap<SubtitlesSize, TextPair> = new Map<SubtitlesSize, TextPair>([
  [SubtitlesSize.extraSmall, pair('Très petit', 'Extra small')],
  [SubtitlesSize.small, pair('Petit', 'Small')],
  [SubtitlesSize.medium, pair('Moyen', 'Medium')],
  [SubtitlesSize.large, pair('Grand', 'Large')],
  [SubtitlesSize.extraLarge, pair('Très grand', 'Extra large')],
]);

export const subtitlesSizeLabel = (size: SubtitlesSize): TextPair => sizeLabels.get(size)!;

/** The size a stored index names; an index the app never stores gives the default size. */
export const subtitlesSizeAt = (index: number): SubtitlesSize => SubtitlesSize.byIndex(index) ?? SubtitlesSize.medium;

/** How the stored default player reads: the choice sheet's own names; anything else is "Not set". */
const playerLabels: ReadonlyMap<string, TextPair> = new Map<string, TextPair>([
  [settingOfPlayerRoute(playerRoutes.internal), playerChoiceTexts.recommended],
  [settingOfPlayerRoute(playerRoutes.internalHighCompatibility), playerChoiceTexts.highCompatibility],
  [settingOfPlayerRoute(playerRoutes.external), playerChoiceTexts.vlc],
]);
const notSet = pair('Non défini', 'Not set');

export const defaultPlayerLabel = (stored: string): TextPair => playerLabels.get(stored) ?? notSet;
