import type { ChannelEntity } from '../../model/catalogue/channelEntity';
import { CategoryFilter, GroupIdFilter } from '../../model/catalogue/contentFilter';
import type { PlaylistCategory } from '../../model/sources/playlistCategory';
import { providerFamily, type Ref } from '../../platform/providers';
import { channelsProvider, type ChannelCategoryGroup } from '../../sources/catalogue';

/**
 * The channels of a page by identity: each clean title with the versions met under it, keys in
 * order of first appearance, versions in the order they were met.
 */
export type ChannelMap = ReadonlyMap<string, readonly ChannelEntity[]>;

/** Appends each channel to the list of its clean title. */
export function appendByCleanTitle(map: Map<string, ChannelEntity[]>, channels: Iterable<ChannelEntity>): Map<string, ChannelEntity[]> {
  for (const channel of channels) {
    const versions = map.get(channel.cleanTitle);
    if (versions === undefined) map.set(channel.cleanTitle, [channel]);
    else versions.push(channel);
  }
  return map;
}

/** One tile per identity: the first version of each key, in key order. */
export function representativesOf(map: ChannelMap): ChannelEntity[] {
  return [...map.values()].map((versions) => versions[0]!);
}

/** A group's channels, read category by category in the group's order. */
export function groupChannelsByCategory(read: (filter: CategoryFilter) => readonly ChannelEntity[], categories: readonly PlaylistCategory[]): Map<string, ChannelEntity[]> {
  const map = new Map<string, ChannelEntity[]>();
  for (const category of categories) appendByCleanTitle(map, read(new CategoryFilter(category.categoryId)));
  return map;
}

/** The channel map of a group page; follows the channel lists it watches. */
export const groupChannelMapProvider = providerFamily<ChannelMap, ChannelCategoryGroup>(
  (ref, group) => groupChannelsByCategory((filter) => ref.watch(channelsProvider(filter)), group.categories),
  { name: 'groupChannelMapProvider' },
);

/** The channel map of the favourites page: the favourites' content ids in the order given, missing channels left out. */
export const favoriteChannelMapProvider = providerFamily<ChannelMap, readonly string[]>(
  (ref: Ref, contentIds) => {
    const map = new Map<string, readonly ChannelEntity[]>();
    for (const id of contentIds) {
      const channels = ref.watch(channelsProvider(new GroupIdFilter(id)));
      if (channels.length > 0) map.set(id, channels);
    }
    return map;
  },
  { name: 'favoriteChannelMapProvider' },
);
