import type { ReactNode } from 'react';
import { favoritesControllerProvider } from '../../../account/favorites/favoritesController';
import { MovieEntity } from '../../../model/catalogue/movieEntity';
import type { PlaylistEntity } from '../../../model/catalogue/playlistEntity';
import { SerieEntity } from '../../../model/catalogue/serieEntity';
import { CatalogAction, CategoryType } from '../../../model/enumerations';
import { failureText } from '../../../model/textFailure';
import { useProviderContainer, useWatch, type ProviderContainer } from '../../../platform/providers';
import { myListMoviesProvider, myListSeriesProvider, type MyListEntry } from '../../../sources/details';
import { BackdropCard } from '../../cards';
import { MissingEntryTile } from '../../notFound/MissingEntryTile';
import { MovieBackdropTile, SerieBackdropTile } from './backdropTiles';
import { PersonalRow, personalRowTitles } from './personalRow';

/** The favourites' operations run while listened to, so the list is not released half-way. */
async function withFavorites(container: ProviderContainer, kind: CategoryType, work: (controller: ReturnType<typeof favoritesNotifier>) => Promise<void>): Promise<void> {
  const favorites = favoritesControllerProvider(kind);
  const listening = container.listen(favorites, () => undefined);
  try {
    await work(favoritesNotifier(container, kind));
  } finally {
    listening.close();
  }
}

const favoritesNotifier = (container: ProviderContainer, kind: CategoryType) => container.read(favoritesControllerProvider(kind).notifier);

/** The "Ma liste" row of the movies or the series tab. */
export function MyListSection({ kind }: { readonly kind: CategoryType }): ReactNode {
  const list = useWatch(kind === CategoryType.serie ? myListSeriesProvider : myListMoviesProvider);
  return <PersonalRow title={personalRowTitles.myList} list={list} tile={(entry) => <MyListTile key={entry.favorite.contentId} kind={kind} entry={entry} />} />;
}

function MyListTile({ kind, entry }: { readonly kind: CategoryType; readonly entry: MyListEntry }): ReactNode {
  const container = useProviderContainer();
  const { item, favorite } = entry;
  if (item === null) {
    const oldId = favorite.contentId;
    const replace = (picked: PlaylistEntity): void =>
      void withFavorites(container, kind, async (controller) => {
        await controller.remove(oldId);
        await controller.add(picked.groupId);
      });
    return <MissingEntryTile kind={kind} id={oldId} onReplace={replace} onDelete={() => void withFavorites(container, kind, (controller) => controller.remove(oldId))} />;
  }
  if (item instanceof MovieEntity) {
    return (
      <MovieBackdropTile
        movie={item}
        action={CatalogAction.removeFromMyList}
        fallbacks={{ shimmer: true, failed: (error) => <BackdropCard title={failureText(error)} /> }}
      />
    );
  }
  return item instanceof SerieEntity ? <SerieBackdropTile serie={item} action={CatalogAction.removeFromMyList} /> : null;
}
