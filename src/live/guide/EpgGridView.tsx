import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { animateScroll } from '../../app/ui/focus/domFocusAdapter';
import type { FocusManager } from '../../app/ui/focus/focusManager';
import type { FocusNode } from '../../app/ui/focus/focusNode';
import { revealOffset } from '../../app/ui/focus/revealScroll';
import { FocusParentContext, useFocusElement, useFocusScopeNode } from '../../app/ui/focus/react';
import { defaultRevealOptions, ensureVisiblePolicy, type AlignmentPolicy, type RevealOptions, type TraversalPolicy } from '../../app/ui/focus/traversalPolicy';
import type { ChannelEntity } from '../../model/catalogue/channelEntity';
import type { EpgItem } from '../../model/guide/epgItem';
import { useProviderContainer } from '../../platform/providers';
import { ChannelTile } from '../channels/ChannelTile';
import { useElementSize } from '../../app/ui/useElementSize';
import { EpgGridCell, type EpgGridCellEvents } from './EpgGridCell';
import type { Rect } from '../../app/ui/focus/geometry';
import type { KeyResult, RemoteKeyEvent } from '../../app/ui/focus/remoteKeys';
import { findInDirection, type Placed } from '../../app/ui/focus/traversal';
import { epgGridKeyAction, epgChannelFocus, type EpgFocusPosition, type EpgProgrammeFocus } from './epgGridKeys';
import { epgCellSpan, epgGridGap, epgGridHeaderHeight, epgGridRowSpacing, epgVisibleRows, type EpgCellSpan, type EpgGridDelegate } from './epgGridLayout';
import { clampFocusPosition, EpgGridNodes } from './epgGridNodes';
import { EpgGridScroller } from './epgGridScroller';
import { EpgGridScrollView } from './EpgGridScrollView';
import './guide.css';

const rectOf = (span: EpgCellSpan): Rect => ({ left: span.x, top: span.y, right: span.x + span.width, bottom: span.y + span.height });

/** The column of the programme of `row` that directional traversal would take from a programme of the row beside. */
function closestProgramme(delegate: EpgGridDelegate, row: number, from: EpgProgrammeFocus): number | null {
  const origin = epgCellSpan(delegate, from.row, from.column);
  if (origin === null) return null;
  const candidates: Placed<number>[] = [];
  for (let column = 0; column < delegate.programmesOfRow(row).length; column++) {
    const span = epgCellSpan(delegate, row, column);
    if (span !== null) candidates.push({ item: column, rect: rectOf(span) });
  }
  return findInDirection(rectOf(origin), candidates, row > from.row ? 'down' : 'up');
}

export interface EpgGridViewProps {
  /** Each channel of the page with its programmes (not ended, starting within a day), in guide order. */
  readonly programmes: ReadonlyMap<ChannelEntity, readonly EpgItem[]>;
  readonly onSelected: (channel: ChannelEntity) => void;
  /** The row height and the side of the square channel tiles. */
  readonly cellSize: number;
  readonly pixelsPerMinute: number;
}

const gridLead = 30 * 60_000;

/**
 * The `epgGrid` display mode: the channel column beside the time grid, scrolled together. It
 * owns a focus node per channel and per programme and moves the focus with the arrows: by index
 * along a row and down the column, by position between programme rows, and out at the edges.
 */
export function EpgGridView({ programmes, onSelected, cellSize, pixelsPerMinute }: EpgGridViewProps): ReactNode {
  const container = useProviderContainer();
  // The time origin is taken once: it stays while the view lives.
  const [gridStart] = useState(() => new Date(container.clock.nowMs() - gridLead));
  const rows = useMemo(() => [...programmes], [programmes]);
  const hideGrid = rows.every(([, list]) => list.length === 0);
  const programmesInRow = (row: number): number => rows[row]?.[1].length ?? 0;

  const scope = useFocusScopeNode({ label: null });
  const [scroller] = useState(() => new EpgGridScroller());
  const column = useRef<HTMLDivElement | null>(null);
  const { height: columnHeight } = useElementSize(column);
  const [columnY, setColumnY] = useState(0);
  const position = useRef<EpgFocusPosition>(epgChannelFocus(0));

  const delegate = useMemo<EpgGridDelegate>(
    () => ({ rowCount: rows.length, gridStart, rowHeight: cellSize, pixelsPerMinute, gap: epgGridGap, rowSpacing: epgGridRowSpacing, programmesOfRow: (r) => rows[r]?.[1] ?? [] }),
    [rows, gridStart, cellSize, pixelsPerMinute],
  );
  const latest = useRef({ rows, delegate, hideGrid, columnHeight, onSelected });
  useLayoutEffect(() => {
    latest.current = { rows, delegate, hideGrid, columnHeight, onSelected };
  });

  /** The moves that bring a cell into view, whether it is built or not. */
  const revealer = useMemo(() => {
    const rowTarget = (row: number, policy: AlignmentPolicy): number | null => {
      const element = column.current;
      if (element === null) return null;
      const { delegate: d, columnHeight: h } = latest.current;
      const top = epgGridHeaderHeight + row * (d.rowHeight + d.rowSpacing) - element.scrollTop;
      const axis = { viewportStart: epgGridHeaderHeight, viewportSize: h - epgGridHeaderHeight, offset: element.scrollTop, maxOffset: element.scrollHeight - element.clientHeight };
      return revealOffset(axis, top, d.rowHeight, policy, 0);
    };
    return {
      reveal(target: EpgFocusPosition, policy: AlignmentPolicy, timing: Pick<RevealOptions, 'durationMs' | 'curve'> | null): void {
        if (target.kind === 'programme' && !latest.current.hideGrid) {
          const span = epgCellSpan(latest.current.delegate, target.row, target.column);
          if (span !== null) scroller.scrollTo(scroller.targetFor(span, policy, true), timing);
          return;
        }
        const element = column.current;
        const y = rowTarget(target.row, policy);
        if (element !== null && y !== null) animateScroll(element, 'top', y, timing ?? { durationMs: 0, curve: defaultRevealOptions.curve });
      },
    };
  }, [scroller]);

  const [nodes] = useState(() => new EpgGridNodes());
  useLayoutEffect(() => nodes.setMountRequest((at) => revealer.reveal(at, 'keepVisibleAtStart', null)), [nodes, revealer]);
  useEffect(() => () => nodes.dispose(), [nodes]);
  nodes.fit(rows.length, programmesInRow);

  // Focus requests inside the guide reveal through the grid's own geometry, the header band left out.
  const policy = useMemo<TraversalPolicy>(
    () => ({
      requestFocus(manager: FocusManager, node: FocusNode, options?: Partial<RevealOptions>): void {
        const at = nodes.positionOf(node);
        if (at === null) {
          ensureVisiblePolicy.requestFocus(manager, node, options);
          return;
        }
        const alignment = options?.alignmentPolicy === 'keepVisibleAtEnd' ? 'keepVisibleAtEnd' : 'keepVisibleAtStart';
        if (!node.attached) {
          revealer.reveal(at, alignment, null);
          manager.focusAndReveal(node, { alignmentPolicy: 'keepVisibleAtStart' });
          return;
        }
        if (manager.focus(node)) revealer.reveal(at, alignment, { durationMs: options?.durationMs ?? defaultRevealOptions.durationMs, curve: options?.curve ?? defaultRevealOptions.curve });
      },
    }),
    [nodes, revealer],
  );
  useLayoutEffect(() => scope.configure({ policy }), [scope, policy]);

  const requestCellFocus = (target: EpgFocusPosition, alignment: AlignmentPolicy): void => {
    scope.manager?.requestFocusByPolicy(nodes.nodeAt(target), { alignmentPolicy: alignment });
  };

  const handleKey = (event: RemoteKeyEvent): KeyResult => {
    const manager = scope.manager;
    const primary = manager?.primaryFocus ?? null;
    if (event.kind === 'up' || manager == null || primary === null) return 'ignored';
    // Keys move on from the cell still mounting for the last key, else from the focused cell (which
    // may not have told us yet that it took the focus as it mounted).
    const pending = manager.pendingFocusNode;
    const from = (pending === null ? null : nodes.positionOf(pending)) ?? nodes.positionOf(primary) ?? position.current;
    const at = clampFocusPosition(from, rows.length, programmesInRow);
    if (at === null) return 'ignored';
    const action = epgGridKeyAction(event, at, rows.length, programmesInRow, (row, fromCell) => closestProgramme(delegate, row, fromCell));
    switch (action.kind) {
      case 'ignored':
        return 'ignored';
      case 'focus':
        requestCellFocus(action.target, action.alignment);
        return 'handled';
      case 'leave':
        manager.focusInDirection(scope, action.direction);
        return 'handled';
    }
  };
  const focusProps = useFocusElement(scope, { onKey: (_node, event) => handleKey(event) });

  const events = useMemo<EpgGridCellEvents>(
    () => ({
      tapped: (row) => {
        const channel = latest.current.rows[row]?.[0];
        if (channel !== undefined) latest.current.onSelected(channel);
      },
      // Only remembered: the key handler reads it, nothing is drawn from it.
      focused: (at) => {
        position.current = at;
      },
    }),
    [],
  );

  // The two vertical offsets stay equal: each side jumps to the other's when they differ. The
  // column's scroll that only follows the grid is not sent back: with held keys the grid has
  // often moved on by the time it arrives, and would be pulled back to where it was.
  const followedY = useRef<number | null>(null);
  useEffect(
    () =>
      scroller.subscribe(() => {
        const element = column.current;
        if (element === null || !scroller.attached || element.scrollTop === scroller.scrollY) return;
        element.scrollTop = scroller.scrollY;
        followedY.current = element.scrollTop;
      }),
    [scroller],
  );
  const onColumnScroll = (): void => {
    const element = column.current;
    if (element === null) return;
    setColumnY(element.scrollTop);
    if (followedY.current === element.scrollTop) return;
    followedY.current = null;
    scroller.jumpToY(element.scrollTop);
  };

  const extent = cellSize + epgGridRowSpacing;
  const visible = epgVisibleRows(delegate, columnHeight, columnY);
  const channelRows: ReactNode[] = [];
  for (let row = visible.first; row <= visible.last; row++) {
    const channel = rows[row]![0];
    channelRows.push(
      <div key={row} className="epg-channel-box" style={{ top: epgGridHeaderHeight + row * extent, width: cellSize, height: cellSize }}>
        <ChannelTile channel={channel} focusNode={nodes.channel(row)} onTap={() => onSelected(channel)} onFocusChange={(focused) => focused && events.focused(epgChannelFocus(row))} />
      </div>,
    );
  }

  return (
    <div {...focusProps} className="epg-grid-view">
      <FocusParentContext.Provider value={scope}>
        <div ref={column} className="epg-channel-column" style={{ width: cellSize }} onScroll={onColumnScroll}>
          <div style={{ position: 'relative', height: epgGridHeaderHeight + Math.max(0, rows.length * extent - epgGridRowSpacing) }}>{channelRows}</div>
        </div>
        {!hideGrid && (
          <EpgGridScrollView
            delegate={delegate}
            scroller={scroller}
            cellBuilder={(c, r) => {
              const programme = rows[r]?.[1][c];
              if (programme === undefined) return null;
              return <EpgGridCell programme={programme} node={nodes.programme(r, c)} row={r} column={c} events={events} />;
            }}
          />
        )}
      </FocusParentContext.Provider>
    </div>
  );
}
