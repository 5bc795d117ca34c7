import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { animateScroll } from '../../app/ui/focus/domFocusAdapter';
import { useIsTouchHighlightMode } from '../../app/ui/focus/react';
import { easeInOut } from '../../app/ui/focus/traversalPolicy';
import type { ChannelEntity } from '../../model/catalogue/channelEntity';
import type { PlaylistCategory } from '../../model/sources/playlistCategory';
import { useProviderContainer } from '../../platform/providers';
import type { LiveChannelItem } from '../../player/playableItem';
import { channelsProvider } from '../../sources/catalogue';
import { groupChannelsByCategory, type ChannelMap } from './channelMaps';
import { useChannelBoxAspectRatio } from './channelGridGeometry';
import { ChannelTile } from './ChannelTile';
import { focusedItemIndex, withFocusedNeighbours } from './focusedRange';
import { useElementSize } from '../../app/ui/useElementSize';

export interface ChannelListProps {
  /** The categories of one channel group. */
  readonly categories: readonly PlaylistCategory[];
  /** Receives every version of the chosen channel. */
  readonly onSelected: (versions: readonly ChannelEntity[]) => void;
  readonly playing: LiveChannelItem | null;
}

const listPadding = 16;
const itemGap = 16;
const scrollToCurrentMs = 150;

const sameCategories = (a: readonly PlaylistCategory[], b: readonly PlaylistCategory[]): boolean =>
  a.length === b.length && a.every((category, i) => category.equals(b[i]));

/**
 * The horizontal list of one channel group inside the player: one tile per channel identity,
 * kept on the playing channel. Its channels are read once, when it is made or its categories
 * change; later changes of the channel lists do not reach it.
 */
export function ChannelList({ categories, onSelected, playing }: ChannelListProps): ReactNode {
  const container = useProviderContainer();
  const read = (list: readonly PlaylistCategory[]): ChannelMap => groupChannelsByCategory((filter) => container.read(channelsProvider(filter)), list);
  const [grouped, setGrouped] = useState(() => ({ categories, map: read(categories) }));
  if (!sameCategories(grouped.categories, categories)) setGrouped({ categories, map: read(categories) });
  const keys = [...grouped.map.keys()];

  const scroller = useRef<HTMLDivElement | null>(null);
  const { height } = useElementSize(scroller);
  const aspect = useChannelBoxAspectRatio();
  const itemHeight = Math.max(0, height - 2 * listPadding);
  const itemWidth = itemHeight * aspect;
  const touch = useIsTouchHighlightMode();
  const [focusedIndex, setFocusedIndex] = useState<number | null>(null);
  // The virtualizer is read afresh at each render; nothing of it is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: keys.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => itemWidth,
    gap: itemGap,
    overscan: 2,
    rangeExtractor: withFocusedNeighbours(focusedIndex),
  });

  // The virtualizer keeps the sizes it first computed, when the list had no height yet: lay the
  // tiles out again whenever they change size.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, itemWidth]);

  const latest = useRef({ keys, virtualizer });
  useLayoutEffect(() => {
    latest.current = { keys, virtualizer };
  });
  const playingKey = playing?.cleanTitle ?? null;
  // After the first frame, and whenever another channel plays: bring the playing channel into view.
  useEffect(() => {
    const scrollToCurrentChannel = (): void => {
      const element = scroller.current;
      const index = playingKey === null ? -1 : latest.current.keys.indexOf(playingKey);
      if (element === null || index < 0) return;
      const offset = latest.current.virtualizer.getOffsetForIndex(index, 'start')?.[0];
      if (offset !== undefined) animateScroll(element, 'left', offset, { durationMs: scrollToCurrentMs, curve: easeInOut });
    };
    const frame = requestAnimationFrame(scrollToCurrentChannel);
    return () => cancelAnimationFrame(frame);
  }, [playingKey, height]);

  return (
    <div ref={scroller} className="live-channel-list" onFocus={(event) => setFocusedIndex(focusedItemIndex(event))}>
      <div style={{ position: 'relative', width: virtualizer.getTotalSize(), height: '100%' }}>
        {itemHeight > 0 &&
          virtualizer.getVirtualItems().map((item) => {
            const key = keys[item.index]!;
            const versions = grouped.map.get(key)!;
            return (
              <div key={key} data-index={item.index} className="live-channel-list-item" style={{ left: item.start, top: listPadding, height: itemHeight, width: itemWidth }}>
                <ChannelTile
                  channel={versions[0]!}
                  showProgramme
                  showChannelName
                  autofocus={!touch && playingKey === key}
                  onTap={() => onSelected(versions)}
                />
              </div>
            );
          })}
      </div>
    </div>
  );
}
