import { CatalogAction, CategoryType } from '../../model/enumerations';
import { pair, type TextPair } from '../../model/texts';

export const actionQuestion = pair('Que voulez vous faire ?', 'What do you want to do?');

interface ActionTexts {
  readonly label: TextPair;
  readonly movie: TextPair;
  /** None: the series sheet never offers it. */
  readonly serie: TextPair | null;
}

const initialInformation = pair('Retour aux informations initiales fournises par votre source.', 'Return to the initial information provided by your source.');

const texts: ReadonlyMap<CatalogAction, ActionTexts> = new Map<CatalogAction, ActionTexts>([
  [
    CatalogAction.createTmdbMapping,
    {
      label: pair('Remplacer les informations', 'Replace information'),
      movie: pair(
        'Si le titre, la description ou les images correspondent à un autre film vous pouver le changer.',
        'If the title, description, or images correspond to another movie, you can change it.',
      ),
      serie: pair(
        'Si le titre, la description ou les images correspondent à une autre série vous pouver la changer.',
        'If the title, description, or images correspond to another series, you can change it.',
      ),
    },
  ],
  [CatalogAction.deleteTmdbMapping, { label: pair('Annuler le remplacement des informations', 'Cancel replacing information'), movie: initialInformation, serie: initialInformation }],
  [
    CatalogAction.removeFromContinueWatching,
    {
      label: pair('Effacer la progression', 'Delete progress'),
      movie: pair('Le film ne sera plus visible dans la section Continuer la lecture.', 'The movie will no longer be visible in the Continue Watching section.'),
      serie: pair(
        'La série ne sera plus visible dans la section Continuer la lecture, mais vous ne perdez pas votre progression.',
        "The series will no longer be visible in the Continue Watching section, but you won't lose your progress.",
      ),
    },
  ],
  [
    CatalogAction.removeFromWatchAgain,
    {
      label: pair("Retirer de l'historique", 'Remove from history'),
      movie: pair("Le film ne sera plus visible dans l'historique.", 'The movie will no longer be visible in the history.'),
      serie: null,
    },
  ],
  [
    CatalogAction.removeFromMyList,
    {
      label: pair('Retirer de ma liste', 'Remove from my list'),
      movie: pair('Le film ne sera plus visible dans la section Ma liste.', 'The movie will no longer be visible in the My List section.'),
      serie: pair('La série ne sera plus visible dans la section Ma liste.', 'The series will no longer be visible in the My List section.'),
    },
  ],
]);

export function actionLabel(action: CatalogAction): TextPair {
  return texts.get(action)!.label;
}

/** What an action does to a movie or a series; empty for another kind. */
export function actionDescription(action: CatalogAction, kind: CategoryType): TextPair {
  const entry = texts.get(action)!;
  if (kind === CategoryType.vod) return entry.movie;
  if (kind === CategoryType.serie) return entry.serie ?? pair('');
  return pair('');
}
