import { useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { animateScroll } from '../../app/ui/focus/domFocusAdapter';
import { FocusNode } from '../../app/ui/focus/focusNode';
import { FocusParentContext, useFocusElement, useFocusScopeNode } from '../../app/ui/focus/react';
import { easeInOut } from '../../app/ui/focus/traversalPolicy';
import type { ChannelEntity } from '../../model/catalogue/channelEntity';
import type { EpgItem } from '../../model/guide/epgItem';
import { ChannelTile } from '../channels/ChannelTile';
import { EpgProgrammeTile } from './EpgProgrammeTile';
import './guide.css';

export interface EpgColumnsViewProps {
  readonly programmes: ReadonlyMap<ChannelEntity, readonly EpgItem[]>;
  readonly onSelected: (channel: ChannelEntity) => void;
  readonly columnWidth: number;
  readonly channelTileHeight: number;
}

const columnGap = 16;

/**
 * The nodes of the guide columns: for column c, node "c-0" for the channel tile and "c-(p + 1)"
 * for programme p; made when a column is first built, released with the view.
 */
class EpgColumnNodes {
  private readonly columns: FocusNode[][] = [];

  node(column: number, row: number): FocusNode {
    const nodes = (this.columns[column] ??= []);
    return (nodes[row] ??= new FocusNode({ label: `${column}-${row}` }));
  }

  /** Keeps one node per tile and per programme of the new data. */
  fit(columnCount: number, programmesIn: (column: number) => number): void {
    for (const nodes of this.columns.splice(columnCount)) nodes?.forEach((node) => node.dispose());
    this.columns.forEach((nodes, c) => nodes?.splice(programmesIn(c) + 1).forEach((node) => node.dispose()));
  }

  /** The nodes stay listed: a view mounted again (development double mounting) revives them, and its end releases them again. */
  dispose(): void {
    this.columns.forEach((nodes) => nodes?.forEach((node) => node.dispose()));
  }
}

/**
 * The `epgColumns` display mode: a row of columns, one per channel, each with the channel's tile
 * and its programmes below. A first tap on a programme focuses (opens) it, a second one, or
 * Select, selects its channel.
 */
export function EpgColumnsView({ programmes, onSelected, columnWidth, channelTileHeight }: EpgColumnsViewProps): ReactNode {
  const columns = useMemo(() => [...programmes], [programmes]);
  const scope = useFocusScopeNode({ label: 'scope_node' });
  const [nodes] = useState(() => new EpgColumnNodes());
  useEffect(() => () => nodes.dispose(), [nodes]);
  nodes.fit(columns.length, (c) => columns[c]?.[1].length ?? 0);
  const list = useRef<HTMLDivElement | null>(null);

  const focusProps = useFocusElement(scope, {
    onKey: (_node, event) => {
      const manager = scope.manager;
      const primary = manager?.primaryFocus ?? null;
      if (event.kind === 'up' || manager == null || primary === null) return 'ignored';
      if (event.key === 'arrowLeft') {
        if (manager.focusInDirection(primary, 'left')) return 'handled';
        const element = list.current;
        // The first column: back to the start of the list, then out of the guide.
        if (element === null) manager.focusInDirection(scope, 'left');
        else animateScroll(element, 'left', 0, { durationMs: 250, curve: easeInOut }, () => manager.focusInDirection(scope, 'left'));
        return 'handled';
      }
      if (event.key === 'arrowUp') {
        if (!manager.focusInDirection(primary, 'up')) manager.focusInDirection(scope, 'up');
        return 'handled';
      }
      return 'ignored';
    },
  });

  // The virtualizer is read afresh at each render; nothing of it is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: columns.length,
    getScrollElement: () => list.current,
    estimateSize: () => columnWidth,
    gap: columnGap,
    paddingStart: 16,
    paddingEnd: 16,
    overscan: 2,
  });

  return (
    <div {...focusProps} className="epg-columns-view">
      <FocusParentContext.Provider value={scope}>
        <div ref={list} className="epg-columns-list">
          <div style={{ position: 'relative', width: virtualizer.getTotalSize(), height: '100%' }}>
            {virtualizer.getVirtualItems().map((item) => {
              const [channel, items] = columns[item.index]!;
              return (
                <div key={item.key} className="epg-column" style={{ left: item.start, width: columnWidth }}>
                  <div style={{ height: channelTileHeight, flex: 'none' }}>
                    <ChannelTile channel={channel} focusNode={nodes.node(item.index, 0)} onTap={() => onSelected(channel)} />
                  </div>
                  <div className="epg-column-programmes">
                    {items.map((programme, p) => {
                      const node = nodes.node(item.index, p + 1);
                      return (
                        <Fragment key={p}>
                          {p > 0 && <div className="epg-column-divider" />}
                          <EpgProgrammeTile programme={programme} node={node} onTap={() => (node.hasPrimaryFocus ? onSelected(channel) : node.requestFocus())} />
                        </Fragment>
                      );
                    })}
                  </div>
                </div>
              );
            })}
          </div>
        </div>
      </FocusParentContext.Provider>
    </div>
  );
}
