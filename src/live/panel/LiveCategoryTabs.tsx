import { useEffect, useRef, type ReactNode } from 'react';
import type { ChannelEntity } from '../../model/catalogue/channelEntity';
import type { LiveChannelItem } from '../../player/playableItem';
import type { ChannelCategoryGroup } from '../../sources/catalogue';
import { ChannelList } from '../channels/ChannelList';
import { TabBar, TabPager, tabChangeAnimation, useTabController } from '../../app/ui/controls/tabs';

/** The first group holding the item's category, or −1 when none does (or nothing live plays). */
export function groupIndexOf(groups: readonly ChannelCategoryGroup[], item: LiveChannelItem | null): number {
  if (item === null) return -1;
  return groups.findIndex((group) => group.categories.some((category) => category.categoryId === item.categoryId));
}

export interface LiveCategoryTabsProps {
  readonly playing: LiveChannelItem | null;
  readonly groups: readonly ChannelCategoryGroup[];
  readonly onChannel: (versions: readonly ChannelEntity[]) => void;
}

/**
 * The channel browser of the live panel: one tab per group, each a channel list. It opens on the
 * group of the playing channel and follows the channel keys to another group; a channel in no
 * group moves nothing.
 */
export function LiveCategoryTabs({ playing, groups, onChannel }: LiveCategoryTabsProps): ReactNode {
  const controller = useTabController(groups.length, () => groupIndexOf(groups, playing));
  const playingId = playing?.channelId ?? null;
  const previousId = useRef(playingId);
  useEffect(() => {
    if (playingId === previousId.current) return;
    previousId.current = playingId;
    const index = groupIndexOf(groups, playing);
    if (index >= 0 && index !== controller.index) controller.animateTo(index, tabChangeAnimation);
  }, [playingId, playing, groups, controller]);
  return (
    <div className="live-category-tabs">
      <TabBar controller={controller} labels={groups.map((group) => group.name)} />
      <TabPager
        controller={controller}
        pageCount={groups.length}
        renderPage={(i) => <ChannelList categories={groups[i]!.categories} onSelected={onChannel} playing={playing} />}
      />
    </div>
  );
}
