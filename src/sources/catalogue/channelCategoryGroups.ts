import { listOf, record, recordOf, text } from '../../model/codec';
import { CategoryType } from '../../model/enumerations';
import { PlaylistCategory } from '../../model/sources/playlistCategory';
import { cleanTitle } from '../../model/titles';
import { futureProvider } from '../../platform/providers';
import { activeSourceProvider } from '../playlists';
import { visibleCategoriesForTypeProvider } from './catalogueProviders';

/** One entry of the live category list: similar categories under one name. */
export class ChannelCategoryGroup extends record('ChannelCategoryGroup', {
  categories: listOf(recordOf(() => PlaylistCategory)),
  name: text(),
}) {}

/**
 * Categories whose names are equal once cleaned (Sport (SD), Sport HD, Sport 4K) in one group
 * named by the clean name, groups in the order their name is first met; or one group per
 * category, under its own name.
 */
export function groupChannelCategories(categories: readonly PlaylistCategory[], merge: boolean): ChannelCategoryGroup[] {
  if (!merge) return categories.map((category) => new ChannelCategoryGroup({ categories: [category], name: category.categoryName }));
  const groups = new Map<string, PlaylistCategory[]>();
  for (const category of categories) {
    const key = cleanTitle(category.categoryName);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [category]);
    else group.push(category);
  }
  return [...groups].map(([name, members]) => new ChannelCategoryGroup({ categories: members, name }));
}

/** The live screen's category list from the visible live categories and the source's merge option. */
export const channelsCategoriesGroupsProvider = futureProvider(
  async (ref) => {
    const categories = ref.watch(visibleCategoriesForTypeProvider(CategoryType.channel));
    const merge = await ref.watch(activeSourceProvider.selectAsync((source) => source?.groupChannelsCategories ?? true));
    return groupChannelCategories(categories, merge);
  },
  { name: 'channelsCategoriesGroupsProvider' },
);
