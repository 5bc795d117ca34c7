import type { ReactNode } from 'react';
import { SkeletonBox } from '../../../app/ui/controls';
import { useIsMounted } from '../../../app/ui/useIsMounted';
import type { MovieEntity } from '../../../model/catalogue/movieEntity';
import type { PlaylistEntity } from '../../../model/catalogue/playlistEntity';
import type { SerieEntity } from '../../../model/catalogue/serieEntity';
import type { CatalogAction } from '../../../model/enumerations';
import { TmdbImageSize } from '../../../model/enumerations';
import type { WatchReportModel } from '../../../model/progress/watchReport';
import { useNavigator } from '../../../platform/navigator';
import { useProviderContainer, useWatch, type AsyncValue } from '../../../platform/providers';
import { movieBackdropItemProvider, serieBackdropItemProvider, type BackdropItem } from '../../../sources/details';
import { BackdropCard } from '../../cards';
import { showMovieActionsSheet, showSerieActionsSheet, type ActionSheetContext } from '../../sheets/itemActions';
import { pushItemDetails } from '../navigation';

/** The sheet context of a row tile: its providers, the root navigator, whether it is still shown. */
export function useActionSheetContext(): ActionSheetContext {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  return { container, navigator, isMounted };
}

/** How a tile looks while its backdrop item loads, and after it failed. */
export interface TileFallbacks {
  /** The empty card shimmers while loading. */
  readonly shimmer?: boolean;
  /** What a failed item shows instead of the empty card. */
  readonly failed?: ((error: unknown) => ReactNode) | null;
}

const emptyCard = <BackdropCard imageSize={TmdbImageSize.medium} />;

/** A backdrop item as a card, or the row's fallback while it loads or after it failed. */
function BackdropItemTile({
  item,
  fallbacks,
  card,
}: {
  readonly item: AsyncValue<BackdropItem>;
  readonly fallbacks: TileFallbacks;
  readonly card: (item: BackdropItem) => ReactNode;
}): ReactNode {
  if (item.hasValue) return card(item.value!);
  if (item.hasError) return fallbacks.failed?.(item.error) ?? emptyCard;
  return fallbacks.shimmer === true ? <SkeletonBox className="qelo-tile-shimmer">{emptyCard}</SkeletonBox> : emptyCard;
}

/**
 * The card of an item in a personal row, once its backdrop item is there: the item's details
 * page on a tap, its action sheet on a long press.
 */
export function ItemBackdropTile({
  item,
  entity,
  fallbacks = {},
  title = (backdrop) => backdrop.title,
  onLongPress,
}: {
  readonly item: AsyncValue<BackdropItem>;
  readonly entity: PlaylistEntity;
  readonly fallbacks?: TileFallbacks;
  readonly title?: (backdrop: BackdropItem) => ReactNode;
  readonly onLongPress: () => void;
}): ReactNode {
  const navigator = useNavigator();
  return (
    <BackdropItemTile
      item={item}
      fallbacks={fallbacks}
      card={(backdrop) => (
        <BackdropCard
          title={title(backdrop)}
          image={backdrop.backdropPath}
          progress={backdrop.progress}
          imageSize={TmdbImageSize.medium}
          onTap={() => pushItemDetails(navigator, entity)}
          onLongPress={onLongPress}
        />
      )}
    />
  );
}

/** The card of a movie in a personal row: its details page on a tap, the row's action on a long press. */
export function MovieBackdropTile({
  movie,
  report = null,
  action,
  fallbacks = {},
}: {
  readonly movie: MovieEntity;
  readonly report?: WatchReportModel | null;
  readonly action: CatalogAction;
  readonly fallbacks?: TileFallbacks;
}): ReactNode {
  const context = useActionSheetContext();
  const item = useWatch(movieBackdropItemProvider({ movie, watchReport: report }));
  return <ItemBackdropTile item={item} entity={movie} fallbacks={fallbacks} onLongPress={() => void showMovieActionsSheet(context, movie, [action])} />;
}

/** The card of a series of my list. */
export function SerieBackdropTile({ serie, action }: { readonly serie: SerieEntity; readonly action: CatalogAction }): ReactNode {
  const context = useActionSheetContext();
  const item = useWatch(serieBackdropItemProvider(serie));
  return <ItemBackdropTile item={item} entity={serie} onLongPress={() => void showSerieActionsSheet(context, serie, [action])} />;
}
