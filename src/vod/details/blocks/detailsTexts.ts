import { pair } from '../../../model/texts';

/** Texts shared by the movie and series details pages. */
export const detailsTexts = {
  addToMyList: pair('Ajouter à ma liste', 'Add to my list'),
  removeFromMyList: pair('Retirer de ma liste', 'Remove from my list'),
  casting: pair('Casting'),
  genres: pair('Genres'),
  start: pair('Commencer', 'Start'),
  resume: pair('Reprendre', 'Resume'),
} as const;
