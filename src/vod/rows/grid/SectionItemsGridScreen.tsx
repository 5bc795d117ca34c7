import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argumentType, textArgument, useRouteArgumentByKey } from '../../../app/routes/routeArguments';
import { PageAppBar } from '../../../app/ui/controls/PageAppBar';
import { FocusEffect } from '../../../app/ui/focus/FocusEffect';
import { FocusNode } from '../../../app/ui/focus/focusNode';
import { useLayoutWidth, useResponsiveValue } from '../../../app/ui/layoutWidth';
import { isPlaylistEntity, type PlaylistEntity } from '../../../model/catalogue/playlistEntity';
import { TmdbImageSize } from '../../../model/enumerations';
import { useNavigator } from '../../../platform/navigator';
import { InkWell, PosterCard } from '../../cards';
import { pushItemDetails } from '../navigation';
import { posterOf } from '../posters';
import './grid.css';

const playlistEntitiesArgument = argumentType(
  'List<PlaylistEntity>',
  (v): v is readonly PlaylistEntity[] => Array.isArray(v) && v.every(isPlaylistEntity),
);

const gap = 16;

/**
 * The nodes of the cells, one per item, made when first asked for and all released with the
 * screen. The grid may hold a whole category: a node is only made for a cell that was built.
 */
function useCellNodes(): (index: number) => FocusNode {
  const [nodes] = useState(() => new Map<number, FocusNode>());
  useEffect(() => () => nodes.forEach((node) => node.dispose()), [nodes]);
  return useCallback(
    (index: number) => {
      let node = nodes.get(index);
      if (node === undefined) {
        node = new FocusNode({ label: null });
        nodes.set(index, node);
      }
      return node;
    },
    [nodes],
  );
}

/** The full list behind a row: a grid of posters under its title, every version its own poster. */
export function SectionItemsGridScreen(): ReactNode {
  const title = useRouteArgumentByKey('title', textArgument) ?? '';
  const items = useRouteArgumentByKey('items', playlistEntitiesArgument) ?? [];
  const columns = useResponsiveValue(6, { tablet: 10, desktop: 14, tv: 14 });
  const width = useLayoutWidth();
  const navigator = useNavigator();
  const nodeOf = useCellNodes();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const scroller = useRef<HTMLDivElement | null>(null);

  const cellWidth = Math.max(0, (width - 2 * gap - (columns - 1) * gap) / columns);
  const rowHeight = cellWidth * 1.5;
  const rowCount = Math.ceil(items.length / columns);
  // The virtualizer is read afresh at each render; nothing of it is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight + gap,
    paddingStart: gap,
    paddingEnd: gap,
    overscan: 2,
  });
  // The virtualizer keeps the row sizes it computed first: lay the rows out again when the window changes.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);

  // After the first frame the first poster takes the focus, so the remote moves through the grid at once.
  const hasItems = items.length > 0;
  useEffect(() => {
    if (!hasItems) return undefined;
    const frame = requestAnimationFrame(() => nodeOf(0).requestFocus());
    return () => cancelAnimationFrame(frame);
  }, [hasItems, nodeOf]);

  return (
    <div className="qelo-vod-page qelo-section-grid-screen">
      <PageAppBar title={title} />
      <div ref={scroller} className="qelo-vod-page-body" data-testid="section-grid">
        <div className="qelo-section-grid" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              className="qelo-section-grid-row"
              style={{ transform: `translateY(${row.start}px)`, height: rowHeight, gridTemplateColumns: `repeat(${columns}, 1fr)` }}
            >
              {items.slice(row.index * columns, (row.index + 1) * columns).map((item, column) => {
                const index = row.index * columns + column;
                return (
                  <GridCell
                    key={index}
                    node={nodeOf(index)}
                    item={item}
                    selected={index === selectedIndex}
                    onFocused={() => setSelectedIndex(index)}
                    onOpen={() => pushItemDetails(navigator, item)}
                  />
                );
              })}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

interface GridCellProps {
  readonly node: FocusNode;
  readonly item: PlaylistEntity;
  readonly selected: boolean;
  readonly onFocused: () => void;
  readonly onOpen: () => void;
}

/** One poster of the grid: its own focus stop, opened by a tap or by Select. */
function GridCell({ node, item, selected, onFocused, onOpen }: GridCellProps): ReactNode {
  return (
    <InkWell focusNode={node} onTap={onOpen} onFocusChange={(focused) => focused && onFocused()} className="qelo-section-grid-cell" outline={false}>
      <FocusEffect selected={selected} onHover={() => node.requestFocus()}>
        <PosterCard title={item.cleanTitle} image={posterOf(item)} imageSize={TmdbImageSize.medium} />
      </FocusEffect>
    </InkWell>
  );
}
