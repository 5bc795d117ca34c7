import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ChannelEntity } from '../../model/catalogue/channelEntity';
import { ChannelTile } from './ChannelTile';
import { focusedItemIndex, withFocusedNeighbours } from './focusedRange';
import { useChannelGridGeometry, type ChannelGridGeometry } from './channelGridGeometry';
import { useElementSize } from '../../app/ui/useElementSize';

const gridPadding = 16;

export interface TileGridProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string | number;
  readonly renderTile: (item: T) => ReactNode;
  readonly geometry: ChannelGridGeometry;
}

/** A scrolling grid of tiles with a fixed number of columns; only the rows near the view are built. */
export function TileGrid<T>({ items, keyOf, renderTile, geometry }: TileGridProps<T>): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  const { width } = useElementSize(scroller);
  const { columns, aspectRatio, spacing } = geometry;
  const tileWidth = Math.max(0, (width - 2 * gridPadding - spacing * (columns - 1)) / columns);
  const tileHeight = tileWidth / aspectRatio;
  const rowCount = Math.ceil(items.length / columns);
  const [focusedRow, setFocusedRow] = useState<number | null>(null);
  // The virtualizer is read afresh at each render; nothing of it is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => tileHeight,
    gap: spacing,
    paddingStart: gridPadding,
    paddingEnd: gridPadding,
    overscan: 2,
    rangeExtractor: withFocusedNeighbours(focusedRow),
  });
  rows.shouldAdjustScrollPositionOnItemSizeChange = () => false;
  // The virtualizer keeps the row sizes it first computed, when the grid had no width yet: lay
  // the rows out again whenever the tiles change size (first layout, window resized), and keep
  // the focused tile in view through the change.
  const latestFocusedRow = useRef(focusedRow);
  useLayoutEffect(() => {
    latestFocusedRow.current = focusedRow;
  });
  useLayoutEffect(() => {
    rows.measure();
    const row = latestFocusedRow.current;
    if (row !== null && tileHeight > 0) rows.scrollToIndex(row, { align: 'center' });
  }, [rows, tileHeight, spacing]);
  return (
    <div
      ref={scroller}
      className="live-tile-grid"
      onFocus={(event) => setFocusedRow(focusedItemIndex(event))}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocusedRow(null);
      }}
    >
      {width > 0 && (
        <div style={{ position: 'relative', height: rows.getTotalSize() }}>
          {rows.getVirtualItems().map((row) => (
            <div
              key={row.key}
              data-index={row.index}
              className="live-tile-grid-row"
              style={{ top: row.start, height: tileHeight, gap: spacing, gridTemplateColumns: `repeat(${columns}, ${tileWidth}px)` }}
            >
              {items.slice(row.index * columns, row.index * columns + columns).map((item) => (
                <div key={keyOf(item)} className="live-tile-box">
                  {renderTile(item)}
                </div>
              ))}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

export interface ChannelsGridProps {
  /** One channel per identity. */
  readonly channels: readonly ChannelEntity[];
  readonly onSelected: (channel: ChannelEntity) => void;
}

/** The `channelsGrid` display mode: each tile shows the logo and the programme on air. */
export function ChannelsGrid({ channels, onSelected }: ChannelsGridProps): ReactNode {
  return (
    <TileGrid
      items={channels}
      keyOf={(channel) => channel.id}
      geometry={useChannelGridGeometry()}
      renderTile={(channel) => <ChannelTile channel={channel} showProgramme onTap={() => onSelected(channel)} />}
    />
  );
}
