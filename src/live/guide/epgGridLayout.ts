import type { EpgItem } from '../../model/guide/epgItem';
import { hourMinuteFormat, wholeMinutes } from './hourMinuteFormat';

/** The time header band at the top of the grid. */
export const epgGridHeaderHeight = 25;
/** Rows and cells this far outside the viewport are still built, so scrolling finds them ready. */
export const epgGridCacheExtent = 250;
export const epgGridGap = 8;
export const epgGridRowSpacing = 16;

const halfHourMs = 30 * 60_000;
const dayMs = 24 * 3_600_000;

/** What the time grid shows: one row per channel, one cell per programme. */
export interface EpgGridDelegate {
  readonly rowCount: number;
  /** The time that x = 0 stands for before scrolling. */
  readonly gridStart: Date;
  readonly rowHeight: number;
  readonly pixelsPerMinute: number;
  /** The horizontal space between two cells of a row. */
  readonly gap: number;
  /** The vertical space between rows. */
  readonly rowSpacing: number;
  readonly programmesOfRow: (row: number) => readonly EpgItem[];
}

/** The viewport's size (header band included) and its two scroll offsets. */
export interface EpgGridViewportState {
  readonly width: number;
  readonly height: number;
  readonly scrollX: number;
  readonly scrollY: number;
}

/** A cell to build, in grid-area coordinates: x from the viewport's left, y from below the header. */
export interface EpgGridCellPlacement {
  readonly row: number;
  readonly column: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface EpgGridLayout {
  readonly cells: readonly EpgGridCellPlacement[];
  readonly maxScrollX: number;
  readonly maxScrollY: number;
}

export const epgRowExtent = (delegate: EpgGridDelegate): number => delegate.rowHeight + delegate.rowSpacing;

/** A programme's cell width: its whole minutes at the scale, less the gap; never negative. */
export function epgCellWidth(delegate: EpgGridDelegate, programme: EpgItem): number {
  return Math.max(0, wholeMinutes(programme.stop.getTime() - programme.start.getTime()) * delegate.pixelsPerMinute - delegate.gap);
}

/** Where a row begins before scrolling: only its first programme's start places it. */
function rowOrigin(delegate: EpgGridDelegate, programmes: readonly EpgItem[]): number {
  const first = programmes[0];
  return first === undefined ? 0 : wholeMinutes(first.start.getTime() - delegate.gridStart.getTime()) * delegate.pixelsPerMinute;
}

/**
 * One layout pass: the cells to build for the viewport (the rows of the vertical window, in
 * each the cells of the horizontal window and one neighbour on each side) and the two scroll
 * ranges. Later cells of a row follow the one before, so holes in the schedule close up and
 * overlaps are laid side by side. The horizontal range covers the visited rows only.
 */
export function layoutChildSequence(delegate: EpgGridDelegate, viewport: EpgGridViewportState): EpgGridLayout {
  const { width, height, scrollX: sx, scrollY: sy } = viewport;
  const extent = epgRowExtent(delegate);
  const cells: EpgGridCellPlacement[] = [];
  let widest = 0;
  const { first: firstRow, last: lastRow } = epgVisibleRows(delegate, height, sy);
  const xs: number[] = [];
  const widths: number[] = [];
  for (let row = firstRow; row <= lastRow; row++) {
    const y = row * extent - sy;
    const programmes = delegate.programmesOfRow(row);
    let x = -sx + rowOrigin(delegate, programmes);
    let firstVisible = -1;
    let lastVisible = -1;
    for (let i = 0; i < programmes.length; i++) {
      const w = epgCellWidth(delegate, programmes[i]!);
      xs[i] = x;
      widths[i] = w;
      if (x + w >= -epgGridCacheExtent && x <= width + epgGridCacheExtent) {
        if (firstVisible < 0) firstVisible = i;
        lastVisible = i;
      }
      x += w + delegate.gap;
    }
    widest = Math.max(widest, x);
    if (firstVisible < 0) continue;
    const to = Math.min(programmes.length - 1, lastVisible + 1);
    for (let i = Math.max(0, firstVisible - 1); i <= to; i++) {
      let cellX = xs[i]!;
      let cellWidth = widths[i]!;
      // At the scroll origin a cell that began earlier is drawn from the left edge.
      if (sx === 0 && cellX < 0) {
        cellWidth += cellX;
        cellX = 0;
        if (cellWidth < 0) continue;
      }
      cells.push({ row, column: i, x: cellX, y, width: cellWidth, height: Math.max(0, delegate.rowHeight) });
    }
  }
  return {
    cells,
    maxScrollX: Math.max(0, widest + sx - width),
    maxScrollY: Math.max(0, delegate.rowCount * extent - delegate.rowSpacing - (height - epgGridHeaderHeight)),
  };
}

/** A cell's span in scroll-independent coordinates (x at scroll 0 without the edge cut, y in the grid area). */
export interface EpgCellSpan {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where the cell of a programme lies whether it is built or not; none for a position without programme. */
export function epgCellSpan(delegate: EpgGridDelegate, row: number, column: number): EpgCellSpan | null {
  const programmes = delegate.programmesOfRow(row);
  if (column < 0 || column >= programmes.length) return null;
  let x = rowOrigin(delegate, programmes);
  for (let i = 0; i < column; i++) x += epgCellWidth(delegate, programmes[i]!) + delegate.gap;
  return { x, y: row * epgRowExtent(delegate), width: epgCellWidth(delegate, programmes[column]!), height: delegate.rowHeight };
}

/** The first header label: the next half or full hour strictly after the grid start, in local time. */
export function firstHeaderLabelTime(gridStart: Date): Date {
  const at = new Date(gridStart.getFullYear(), gridStart.getMonth(), gridStart.getDate(), gridStart.getHours());
  if (gridStart.getMinutes() >= 30) at.setHours(at.getHours() + 1);
  else at.setMinutes(30);
  return at;
}

export interface EpgHeaderLabel {
  readonly time: Date;
  readonly text: string;
  /** The label's centre, in viewport coordinates. */
  readonly centerX: number;
}

/** The header's time labels every 30 minutes up to a day after now, and the now line's x. */
export function paintTimeHeader(delegate: Pick<EpgGridDelegate, 'gridStart' | 'pixelsPerMinute'>, now: Date, scrollX: number): { labels: EpgHeaderLabel[]; nowX: number } {
  const start = delegate.gridStart.getTime();
  const end = now.getTime() + dayMs;
  const labels: EpgHeaderLabel[] = [];
  for (let t = firstHeaderLabelTime(delegate.gridStart).getTime(); t < end; t += halfHourMs) {
    const time = new Date(t);
    labels.push({ time, text: hourMinuteFormat.format(time), centerX: wholeMinutes(t - start) * delegate.pixelsPerMinute - scrollX });
  }
  return { labels, nowX: wholeMinutes(now.getTime() - start) * delegate.pixelsPerMinute - scrollX };
}

/** The rows of the vertical window (the viewport and 250 px above and below), as a range. */
export function epgVisibleRows(delegate: Pick<EpgGridDelegate, 'rowCount' | 'rowHeight' | 'rowSpacing'>, height: number, scrollY: number): { first: number; last: number } {
  const extent = delegate.rowHeight + delegate.rowSpacing;
  if (delegate.rowCount === 0 || extent <= 0) return { first: 0, last: -1 };
  return {
    first: Math.max(0, Math.floor((scrollY - epgGridCacheExtent) / extent)),
    last: Math.min(Math.ceil((scrollY + height + epgGridCacheExtent) / extent), delegate.rowCount - 1),
  };
}
