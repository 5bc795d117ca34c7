import { describe, expect, it } from 'vitest';
import { EpgItem } from '../../model/guide/epgItem';
import { epgCellSpan, firstHeaderLabelTime, layoutChildSequence, paintTimeHeader, type EpgGridDelegate } from './epgGridLayout';

const gridStart = new Date(2024, 2, 10, 14, 0);
const at = (minutes: number): Date => new Date(gridStart.getTime() + minutes * 60_000);
const programme = (from: number, to: number): EpgItem => new EpgItem({ streamId: 1, title: `${from}`, description: '', start: at(from), stop: at(to) });

function delegate(rows: readonly (readonly EpgItem[])[], rowHeight = 65, pixelsPerMinute = 4): EpgGridDelegate {
  return { rowCount: rows.length, gridStart, rowHeight, pixelsPerMinute, gap: 8, rowSpacing: 16, programmesOfRow: (r) => rows[r]! };
}

const viewport = { width: 800, height: 400, scrollX: 0, scrollY: 0 };

describe('the time grid layout', () => {
  it.each([
    // [first programme, scroll x, expected x, expected width]
    ['started 90 min before the grid, at the scroll origin: cut at the left edge', -90, 0, 0, 60 * 4 + 90 * 4 - 8 - 360],
    ['the same cell one pixel further keeps its place and width', -90, 1, -361, 150 * 4 - 8],
    ['a programme starting 20 min after the grid start', 20, 0, 80, 150 * 4 - 8],
  ])('%s', (_, from, scrollX, x, width) => {
    const layout = layoutChildSequence(delegate([[programme(from, from + 150)]]), { ...viewport, scrollX });
    expect(layout.cells[0]).toMatchObject({ row: 0, column: 0, x, width });
  });

  it('chains cells: holes close up, a one-minute programme has no width but still takes the gap', () => {
    const row = [programme(0, 30), programme(60, 90), programme(90, 91), programme(91, 120)];
    const cells = layoutChildSequence(delegate([row]), viewport).cells;
    expect(cells.map((c) => [c.x, c.width])).toEqual([
      [0, 112],
      [120, 112],
      [240, 0],
      [248, 108],
    ]);
  });

  it('builds the visible cells of a row and one neighbour on each side, no others', () => {
    // Ten one-hour programmes of 232 px each (240 with the gap); the window is x −250 … 1050 at scroll 1000.
    const row = Array.from({ length: 10 }, (_, i) => programme(i * 60, i * 60 + 60));
    const cells = layoutChildSequence(delegate([row]), { ...viewport, scrollX: 1000 }).cells;
    expect(cells.map((c) => c.column)).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
    expect(cells[0]!.x).toBe(480 - 1000);
  });

  it('visits only the rows of the vertical window with its 250 px margin', () => {
    const rows = Array.from({ length: 100 }, () => [programme(0, 60)]);
    const rowsOf = (scrollY: number): number[] => layoutChildSequence(delegate(rows), { ...viewport, scrollY }).cells.map((c) => c.row);
    expect(rowsOf(0)).toEqual(Array.from({ length: 10 }, (_, i) => i)); // ceil(650 / 81) = 9 → rows 0 … 9
    const scrolled = rowsOf(810); // floor(560 / 81) = 6 … ceil(1460 / 81) = 19
    expect([scrolled[0], scrolled.at(-1)]).toEqual([6, 19]);
    const cell = layoutChildSequence(delegate(rows), { ...viewport, scrollY: 810 }).cells[0]!;
    expect(cell.y).toBe(6 * 81 - 810);
  });

  it.each([
    ['ten rows of 65 in a 400 px viewport', [[programme(0, 60)]], 10, 10 * 81 - 16 - 375, 0],
    ['rows without programmes', [[]], 3, 0, 0],
    ['a row wider than the viewport', [[programme(0, 300)]], 1, 0, 300 * 4 - 8 + 8 - 800],
  ])('scroll ranges: %s', (_, row, count, maxY, maxX) => {
    const rows = Array.from({ length: count }, () => row[0]!);
    const layout = layoutChildSequence(delegate(rows), viewport);
    expect([layout.maxScrollY, layout.maxScrollX]).toEqual([maxY, maxX]);
  });

  it('never hands out a negative width: a cell that ended before the left edge is skipped', () => {
    const row = [programme(-120, -100), programme(-100, 60)];
    const cells = layoutChildSequence(delegate([row]), viewport).cells;
    expect(cells.map((c) => [c.column, c.x, c.width])).toEqual([[1, 0, 160 * 4 - 8 - 400]]);
  });

  it('places an unbuilt cell where the layout would', () => {
    const row = [programme(-30, 30), programme(30, 45), programme(50, 80)];
    expect(epgCellSpan(delegate([row]), 0, 2)).toEqual({ x: -120 + 232 + 52 + 16, y: 0, width: 112, height: 65 });
    expect(epgCellSpan(delegate([row]), 0, 3)).toBeNull();
  });
});

describe('the time header', () => {
  it.each([
    [new Date(2024, 2, 10, 14, 7), new Date(2024, 2, 10, 14, 30)],
    [new Date(2024, 2, 10, 14, 30), new Date(2024, 2, 10, 15, 0)],
    [new Date(2024, 2, 10, 14, 0), new Date(2024, 2, 10, 14, 30)],
    [new Date(2024, 2, 10, 23, 45), new Date(2024, 2, 11, 0, 0)],
  ])('a grid starting at %s has its first label at %s', (start, first) => {
    expect(firstHeaderLabelTime(start)).toEqual(first);
  });

  it('labels every half hour until a day after now, centred on their time; the now line at now', () => {
    const now = new Date(2024, 2, 10, 14, 37);
    const { labels, nowX } = paintTimeHeader({ gridStart: new Date(2024, 2, 10, 14, 7), pixelsPerMinute: 4 }, now, 40);
    expect(labels.slice(0, 2).map((l) => [l.text, l.centerX])).toEqual([
      ['14:30', 23 * 4 - 40],
      ['15:00', 53 * 4 - 40],
    ]);
    expect(labels.at(-1)!.text).toBe('14:30');
    expect(labels).toHaveLength(49);
    expect(nowX).toBe(30 * 4 - 40);
  });
});
