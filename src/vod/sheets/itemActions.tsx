import { favoritesControllerProvider } from '../../account/favorites/favoritesController';
import { moviesContinueWatchingProvider, moviesWatchAgainProvider, seriesContinueWatchingProvider } from '../../account/continueWatching/continueWatching';
import { showAppBottomSheet } from '../../app/ui/feedback/dialogs';
import type { MovieEntity } from '../../model/catalogue/movieEntity';
import type { SerieEntity } from '../../model/catalogue/serieEntity';
import { CatalogAction, CategoryType } from '../../model/enumerations';
import { MovieWatchReportKey } from '../../model/progress/watchReportKey';
import { log } from '../../platform/log';
import { navigatorKey, useNavigator, type ActiveRoute, type AppNavigator } from '../../platform/navigator';
import { ProviderScope, type Listenable, type ProviderContainer } from '../../platform/providers';
import { tmdbMappingsProvider } from '../../sources/tmdb/tmdbMappingsController';
import { openTmdbSearch } from '../search/tmdbSearchRoute';
import { ItemActionSheet } from './ItemActionSheet';

/** What the sheets need of the view that opens them. */
export interface ActionSheetContext {
  /** The view's providers: the actions go through their controllers. */
  readonly container: ProviderContainer;
  readonly navigator?: AppNavigator | null;
  /** Whether the view is still shown once the sheet has closed; nothing is done otherwise. */
  readonly isMounted?: () => boolean;
}

function SheetRoute({ route, ...props }: { readonly route: ActiveRoute } & Omit<Parameters<typeof ItemActionSheet>[0], 'onChosen'>) {
  const navigator = useNavigator();
  return <ItemActionSheet {...props} onChosen={(action) => navigator.removeRoute(route, action)} />;
}

/**
 * Runs a controller's operation while the controller is listened to, so that it is not
 * released half-way once the sheet that asked for it has gone.
 */
function whileListened<T>(container: ProviderContainer, listenable: Listenable<T>, operation: () => Promise<void>): void {
  const listening = container.listen(listenable, () => undefined);
  operation()
    .catch((error: unknown) => log(`An item action failed: ${String(error)}`))
    .finally(() => listening.close());
}

async function showActionsSheet(context: ActionSheetContext, item: MovieEntity | SerieEntity, kind: CategoryType, actions: readonly CatalogAction[]): Promise<void> {
  const { container } = context;
  const navigator = context.navigator ?? navigatorKey.current;
  const chosen = await showAppBottomSheet<CatalogAction>(
    (route) => (
      <ProviderScope container={container}>
        <SheetRoute route={route} item={item} actions={actions} kind={kind} />
      </ProviderScope>
    ),
    { navigator },
  );
  if (chosen === null || context.isMounted?.() === false) return;
  await applyAction(context, item, kind, chosen);
}

/** Carries out a chosen action with the item's group id as the content key. */
export async function applyAction(context: ActionSheetContext, item: MovieEntity | SerieEntity, kind: CategoryType, action: CatalogAction): Promise<void> {
  const { container } = context;
  const groupId = item.groupId;
  const movieKey = new MovieWatchReportKey({ groupId });
  switch (action) {
    case CatalogAction.createTmdbMapping: {
      const navigator = context.navigator ?? navigatorKey.current;
      const tmdbId = navigator === null ? null : await openTmdbSearch(navigator, kind);
      if (tmdbId !== null) whileListened(container, tmdbMappingsProvider, () => container.read(tmdbMappingsProvider.notifier).setMapping(groupId, kind, tmdbId));
      return;
    }
    case CatalogAction.deleteTmdbMapping:
      whileListened(container, tmdbMappingsProvider, () => container.read(tmdbMappingsProvider.notifier).removeMapping(groupId, kind));
      return;
    case CatalogAction.removeFromContinueWatching:
      if (kind === CategoryType.vod) {
        whileListened(container, moviesContinueWatchingProvider, () => container.read(moviesContinueWatchingProvider.notifier).remove(movieKey));
      } else {
        whileListened(container, seriesContinueWatchingProvider, () => container.read(seriesContinueWatchingProvider.notifier).remove(groupId));
      }
      return;
    case CatalogAction.removeFromWatchAgain:
      // Series have no watch-again list; no caller offers it for one.
      if (kind === CategoryType.vod) {
        whileListened(container, moviesWatchAgainProvider, () => container.read(moviesWatchAgainProvider.notifier).remove(movieKey));
      }
      return;
    case CatalogAction.removeFromMyList: {
      const favorites = favoritesControllerProvider(kind);
      whileListened(container, favorites, () => container.read(favorites.notifier).remove(groupId));
      return;
    }
  }
}

/** Opens the action sheet of a movie and carries out the chosen action; dismissing it does nothing. */
export function showMovieActionsSheet(context: ActionSheetContext, movie: MovieEntity, actions: readonly CatalogAction[]): Promise<void> {
  return showActionsSheet(context, movie, CategoryType.vod, actions);
}

/** The same for a series. */
export function showSerieActionsSheet(context: ActionSheetContext, serie: SerieEntity, actions: readonly CatalogAction[]): Promise<void> {
  return showActionsSheet(context, serie, CategoryType.serie, actions);
}
