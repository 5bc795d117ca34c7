import type { CategoryType } from '../../model/enumerations';
import type { AppNavigator } from '../../platform/navigator';

export const tmdbSearchRoute = 'tmdbSearch';

/** Opens the TMDB search for a kind; answers the chosen TMDB id, none when left without a choice. */
export async function openTmdbSearch(navigator: AppNavigator, kind: CategoryType): Promise<number | null> {
  const id = await navigator.push<number>(tmdbSearchRoute, kind);
  return typeof id === 'number' ? id : null;
}
