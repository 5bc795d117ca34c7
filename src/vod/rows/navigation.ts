import type { PlaylistEntity } from '../../model/catalogue/playlistEntity';
import type { AppNavigator } from '../../platform/navigator';

export const sectionItemsGridRoute = 'playlistEntitiesSectionItemsGrid';

/** The argument of the section grid: its title and every item, versions included. */
export interface SectionGridArguments {
  readonly title: string;
  readonly items: readonly PlaylistEntity[];
}

/** Opens the details page of an item: the route its kind names, with the item as argument. */
export function pushItemDetails(navigator: AppNavigator, item: PlaylistEntity): void {
  void navigator.push(item.contentType.routeName, item);
}

/** Opens the full list behind a row in the section grid. */
export function pushSectionGrid(navigator: AppNavigator, title: string, items: readonly PlaylistEntity[]): void {
  const args: SectionGridArguments = { title, items };
  void navigator.push(sectionItemsGridRoute, args);
}
