import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argumentType, textArgument, useRouteArgumentByKey } from '../../../app/routes/routeArguments';
import { PageAppBar } from '../../../app/ui/controls/PageAppBar';
import { FocusEffect } from '../../../app/ui/focus/FocusEffect';
import { FocusNode } from '../../../app/ui/focus/focusNode';
import { FocusParentContext, useFocusElement, useFocusNode } from '../../../app/ui/focus/react';
import type { KeyResult, RemoteKeyEvent } from '../../../app/ui/focus/remoteKeys';
import { useLayoutWidth, useResponsiveValue } from '../../../app/ui/layoutWidth';
import { isPlaylistEntity, type PlaylistEntity } from '../../../model/catalogue/playlistEntity';
import { TmdbImageSize } from '../../../model/enumerations';
import { useNavigator } from '../../../platform/navigator';
import { InkWell, PosterCard } from '../../cards';
import { pushItemDetails } from '../navigation';
import { posterOf } from '../posters';
import { gridKeyTarget } from './gridKeys';
import './grid.css';

// Lists handed to the screen are whole categories (60,000 films): each is checked once, not at
// every render.
const checkedLists = new WeakSet<readonly unknown[]>();
const playlistEntitiesArgument = argumentType('List<PlaylistEntity>', (v): v is readonly PlaylistEntity[] => {
  if (!Array.isArray(v)) return false;
  if (checkedLists.has(v)) return true;
  if (!v.every(isPlaylistEntity)) return false;
  checkedLists.add(v);
  return true;
});

const gap = 16;

/**
 * The nodes of the cells, one per item, made when first asked for and all released with the
 * screen. The grid may hold a whole category: a node is only made for a cell that was built, or
 * that a key moves to (it then asks for its row to be built).
 */
function useCellNodes(mount: (index: number) => void): { nodeOf: (index: number) => FocusNode; indexOf: (node: FocusNode) => number } {
  const [nodes] = useState(() => ({ byIndex: new Map<number, FocusNode>(), indexes: new Map<FocusNode, number>() }));
  const latestMount = useRef(mount);
  useLayoutEffect(() => {
    latestMount.current = mount;
  });
  useEffect(() => () => nodes.byIndex.forEach((node) => node.dispose()), [nodes]);
  const nodeOf = useCallback(
    (index: number) => {
      let node = nodes.byIndex.get(index);
      if (node === undefined) {
        node = new FocusNode({ label: null });
        node.mountRequest = () => latestMount.current(index);
        nodes.byIndex.set(index, node);
        nodes.indexes.set(node, index);
      }
      return node;
    },
    [nodes],
  );
  const indexOf = useCallback((node: FocusNode) => nodes.indexes.get(node) ?? -1, [nodes]);
  return { nodeOf, indexOf };
}

/** The full list behind a row: a grid of posters under its title, every version its own poster. */
export function SectionItemsGridScreen(): ReactNode {
  const title = useRouteArgumentByKey('title', textArgument) ?? '';
  const items = useRouteArgumentByKey('items', playlistEntitiesArgument) ?? noItems;
  const columns = useResponsiveValue(6, { tablet: 10, desktop: 14, tv: 14 });
  const width = useLayoutWidth();
  const navigator = useNavigator();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const scroller = useRef<HTMLDivElement | null>(null);
  const rowOf = useRef<(index: number) => void>(() => undefined);
  const { nodeOf, indexOf } = useCellNodes((index) => rowOf.current(index));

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
  // A cell that a key moves to and that is not built: its row is scrolled to, at once, and built.
  useLayoutEffect(() => {
    rowOf.current = (index) => virtualizer.scrollToIndex(Math.floor(index / columns), { align: 'auto' });
  });

  // After the first frame the first poster takes the focus, so the remote moves through the grid at once.
  const hasItems = items.length > 0;
  useEffect(() => {
    if (!hasItems) return undefined;
    const frame = requestAnimationFrame(() => nodeOf(0).requestFocus());
    return () => cancelAnimationFrame(frame);
  }, [hasItems, nodeOf]);

  const openItem = useCallback((item: PlaylistEntity) => pushItemDetails(navigator, item), [navigator]);
  // The arrows are the grid's own, by index (see `gridKeys.ts`), not a search among built cells.
  const grid = useFocusNode({ label: null, canRequestFocus: false });
  const onKey = (_node: FocusNode, event: RemoteKeyEvent): KeyResult => {
    const manager = grid.manager;
    if (manager == null) return 'ignored';
    // From the cell still mounting for the last key, else from the focused one.
    const pending = manager.pendingFocusNode;
    const primary = manager.primaryFocus;
    const index = pending !== null && indexOf(pending) >= 0 ? indexOf(pending) : primary === null ? -1 : indexOf(primary);
    if (index < 0) return 'ignored';
    const target = gridKeyTarget(event, index, items.length, columns);
    if (target.kind === 'ignored') return 'ignored';
    if (target.kind === 'move') {
      manager.requestFocusByPolicy(nodeOf(target.index), { alignmentPolicy: target.forward ? 'keepVisibleAtEnd' : 'keepVisibleAtStart' });
    }
    return 'handled';
  };
  const gridFocus = useFocusElement(grid, { canRequestFocus: false, onKey });
  const gridRef = gridFocus.ref;
  const bodyRef = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      return gridRef(element);
    },
    [gridRef],
  );

  return (
    <div className="qelo-vod-page qelo-section-grid-screen">
      <PageAppBar title={title} />
      <div {...gridFocus} ref={bodyRef} className="qelo-vod-page-body" data-testid="section-grid">
        <FocusParentContext.Provider value={grid}>
          <div className="qelo-section-grid" style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((row) => (
              <GridRow
                key={row.key}
                row={row.index}
                start={row.start}
                height={rowHeight}
                columns={columns}
                items={items}
                selectedColumn={Math.floor(selectedIndex / columns) === row.index ? selectedIndex % columns : -1}
                nodeOf={nodeOf}
                onFocused={setSelectedIndex}
                onOpen={openItem}
              />
            ))}
          </div>
        </FocusParentContext.Provider>
      </div>
    </div>
  );
}

const noItems: readonly PlaylistEntity[] = [];

interface GridRowProps {
  readonly row: number;
  readonly start: number;
  readonly height: number;
  readonly columns: number;
  readonly items: readonly PlaylistEntity[];
  /** The column of the selected poster in this row, −1 when it is in another row. */
  readonly selectedColumn: number;
  readonly nodeOf: (index: number) => FocusNode;
  readonly onFocused: (index: number) => void;
  readonly onOpen: (item: PlaylistEntity) => void;
}

/**
 * One row of posters. Its props change only when the row moves or its selection changes, so
 * that the frames of a scroll and each move of the selection render only the rows concerned.
 */
const GridRow = memo(function GridRow({ row, start, height, columns, items, selectedColumn, nodeOf, onFocused, onOpen }: GridRowProps): ReactNode {
  return (
    <div className="qelo-section-grid-row" style={{ transform: `translateY(${start}px)`, height, gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {items.slice(row * columns, (row + 1) * columns).map((item, column) => {
        const index = row * columns + column;
        return (
          <GridCell key={index} index={index} node={nodeOf(index)} item={item} selected={column === selectedColumn} onFocused={onFocused} onOpen={onOpen} />
        );
      })}
    </div>
  );
});

interface GridCellProps {
  readonly index: number;
  readonly node: FocusNode;
  readonly item: PlaylistEntity;
  readonly selected: boolean;
  readonly onFocused: (index: number) => void;
  readonly onOpen: (item: PlaylistEntity) => void;
}

/** One poster of the grid: its own focus stop, opened by a tap or by Select. */
function GridCell({ index, node, item, selected, onFocused, onOpen }: GridCellProps): ReactNode {
  return (
    <InkWell
      focusNode={node}
      onTap={() => onOpen(item)}
      onFocusChange={(focused) => focused && onFocused(index)}
      className="qelo-section-grid-cell"
      outline={false}
    >
      <FocusEffect selected={selected} onHover={() => node.requestFocus()}>
        <PosterCard title={item.cleanTitle} image={posterOf(item)} imageSize={TmdbImageSize.medium} />
      </FocusEffect>
    </InkWell>
  );
}
