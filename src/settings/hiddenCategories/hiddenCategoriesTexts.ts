import { CategoryType } from '../../model/enumerations';
import type { CategoriesEditState } from '../../model/forms/categoriesEditState';
import type { PlaylistCategory } from '../../model/sources/playlistCategory';
import { pair, type TextPair } from '../../model/texts';

export const hiddenCategoriesTitle = pair('Catégories masquées pour ', 'Hidden categories for ');
export const uncheckTip = pair('Décochez les catégories que vous souhaitez masquer.', 'Uncheck the categories you want to hide.');
export const uncheckTipKey = 'hint_card_mask_categories';
export const showAllText = pair('Tout afficher', 'Show all');
export const hideAllText = pair('Tout masquer', 'Hide all');
export const saveText = pair('Enregistrer', 'Save');

/** The editor's pages, in order, with their labels. */
export const categoryKinds: readonly { readonly type: CategoryType; readonly label: TextPair }[] = [
  { type: CategoryType.channel, label: pair('Direct', 'Live') },
  { type: CategoryType.vod, label: pair('Films', 'Movies') },
  { type: CategoryType.serie, label: pair('Séries', 'Series') },
];

const listText = (categories: readonly PlaylistCategory[]): string => `[${categories.map(String).join(', ')}]`;

/** Whether the edited list differs from the list as loaded, by their text forms. */
export function hasUnsavedChanges(state: CategoriesEditState): boolean {
  return listText(state.initialCategories) !== listText(state.editedCategories);
}
