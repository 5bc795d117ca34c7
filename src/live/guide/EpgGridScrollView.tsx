import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { textStyleClass } from '../../app/theme/theme';
import { useProviderContainer } from '../../platform/providers';
import { useElementSize } from '../../app/ui/useElementSize';
import { paintTimeHeader, epgGridHeaderHeight, layoutChildSequence, type EpgGridCellPlacement, type EpgGridDelegate } from './epgGridLayout';
import type { EpgGridScroller } from './epgGridScroller';

export interface EpgGridScrollViewProps {
  readonly delegate: EpgGridDelegate;
  /** The view of a cell; it fills the placement's box. */
  readonly cellBuilder: (column: number, row: number) => ReactNode;
  readonly scroller: EpgGridScroller;
}

/** Labels further than this outside the viewport are not drawn. */
const labelMargin = 60;

/**
 * The time grid's scrolling surface, scrollable both ways with free diagonal drags: the cells
 * of the layout pass below a 25 px header band of half-hour labels, and a line at the current
 * time across both. The header and the line are recomputed at every render (scrolling, focus,
 * new data); no timer moves them.
 */
export function EpgGridScrollView({ delegate, cellBuilder, scroller }: EpgGridScrollViewProps): ReactNode {
  const frame = useRef<HTMLDivElement | null>(null);
  const scroll = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const { width, height } = useElementSize(frame);
  const [offsets, setOffsets] = useState({ sx: 0, sy: 0 });
  const clock = useProviderContainer().clock;

  useLayoutEffect(() => scroller.attach({ element: scroll.current, content: content.current, delegate, width, height }));
  useLayoutEffect(() => () => scroller.detach(), [scroller]);

  const { sx, sy } = offsets;
  const layout = layoutChildSequence(delegate, { width, height, scrollX: sx, scrollY: sy });
  const reserve = scroller.reserve;
  const contentWidth = Math.max(width + layout.maxScrollX, reserve === null ? 0 : reserve.x + width);
  const contentHeight = Math.max(height + layout.maxScrollY, reserve === null ? 0 : reserve.y + height);
  const header = paintTimeHeader(delegate, clock.now(), sx);

  return (
    <div ref={frame} className="epg-grid-frame">
      <div
        ref={scroll}
        className="epg-grid-scroll"
        onScroll={(event) => {
          const element = event.currentTarget;
          setOffsets({ sx: element.scrollLeft, sy: element.scrollTop });
          scroller.notifyScrolled();
        }}
      >
        <div ref={content} className="epg-grid-content" style={{ width: contentWidth, height: contentHeight }}>
          {width > 0 && layout.cells.map((cell) => <CellBox key={`${cell.row}:${cell.column}`} cell={cell} sx={sx} sy={sy} build={cellBuilder} />)}
        </div>
      </div>
      <div className={`epg-grid-header ${textStyleClass('labelMedium')}`} style={{ height: epgGridHeaderHeight }}>
        {header.labels
          .filter((label) => label.centerX > -labelMargin && label.centerX < width + labelMargin)
          .map((label) => (
            <span key={label.time.getTime()} className="epg-grid-label" style={{ left: label.centerX }}>
              {label.text}
            </span>
          ))}
      </div>
      <div className="epg-now-line" style={{ left: header.nowX }} />
    </div>
  );
}

function CellBox({ cell, sx, sy, build }: { readonly cell: EpgGridCellPlacement; readonly sx: number; readonly sy: number; readonly build: EpgGridScrollViewProps['cellBuilder'] }): ReactNode {
  return (
    <div className="epg-grid-cell-box" style={{ left: cell.x + sx, top: cell.y + sy + epgGridHeaderHeight, width: cell.width, height: cell.height }}>
      {build(cell.column, cell.row)}
    </div>
  );
}
