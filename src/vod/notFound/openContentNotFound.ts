import type { PlaylistEntity } from '../../model/catalogue/playlistEntity';
import { isPlaylistEntity } from '../../model/catalogue/playlistEntity';
import type { CategoryType } from '../../model/enumerations';
import { navigatorKey, type AppNavigator } from '../../platform/navigator';

export const contentNotFoundRoute = 'content_not_found';

/** Opens the content-not-found page of a stored key; answers the item picked there, or none. */
export async function openContentNotFound(kind: CategoryType, id: string, navigator: AppNavigator | null = navigatorKey.current): Promise<PlaylistEntity | null> {
  if (navigator === null) return null;
  const picked = await navigator.push(contentNotFoundRoute, { contentType: kind, contentId: id });
  return isPlaylistEntity(picked) ? picked : null;
}
