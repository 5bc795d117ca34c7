import { centerX, centerY, overlaps, type Rect } from './geometry';
import type { TraversalDirection } from './remoteKeys';

export interface Placed<T> {
  readonly item: T;
  readonly rect: Rect;
}

const horizontal = (d: TraversalDirection): boolean => d === 'left' || d === 'right';

/**
 * Whether a box lies in the arrow's direction from the origin: its centre is past the origin's
 * edge, and its own edge at the back is past the origin's, so that a wider box of the same
 * column (a taller one of the same row) is not taken to lie beside it.
 */
function lies(origin: Rect, r: Rect, direction: TraversalDirection): boolean {
  switch (direction) {
    case 'left':
      return centerX(r) <= origin.left && r.right < origin.right;
    case 'right':
      return centerX(r) >= origin.right && r.left > origin.left;
    case 'up':
      return centerY(r) <= origin.top && r.bottom < origin.bottom;
    case 'down':
      return centerY(r) >= origin.bottom && r.top > origin.top;
  }
}

/**
 * How far a box lies along the arrow: from the origin's edge to the box's centre. Centres, not
 * near edges, so that a tall area beside the origin (a rail) is not taken for the nearest.
 */
function mainDistance(origin: Rect, r: Rect, direction: TraversalDirection): number {
  switch (direction) {
    case 'left':
      return origin.left - centerX(r);
    case 'right':
      return centerX(r) - origin.right;
    case 'up':
      return origin.top - centerY(r);
    case 'down':
      return centerY(r) - origin.bottom;
  }
}

/** The gap between the origin's edge and the box along the arrow (0 when they overlap). */
function mainGap(origin: Rect, r: Rect, direction: TraversalDirection): number {
  switch (direction) {
    case 'left':
      return Math.max(0, origin.left - r.right);
    case 'right':
      return Math.max(0, r.left - origin.right);
    case 'up':
      return Math.max(0, origin.top - r.bottom);
    case 'down':
      return Math.max(0, r.top - origin.bottom);
  }
}

/** Out of the band, a step across the arrow counts twice a step along it. */
const crossWeight = 2;

/** The gap across the arrow (0 when the boxes share a band). */
function crossGap(origin: Rect, r: Rect, direction: TraversalDirection): number {
  return horizontal(direction)
    ? Math.max(0, origin.top - r.bottom, r.top - origin.bottom)
    : Math.max(0, origin.left - r.right, r.left - origin.right);
}

function crossCenterDistance(origin: Rect, r: Rect, direction: TraversalDirection): number {
  return horizontal(direction)
    ? Math.abs(centerY(origin) - centerY(r))
    : Math.abs(centerX(origin) - centerX(r));
}

/**
 * How far a box's centre lies outside the origin's extent across the arrow: 0 for every box
 * whose centre the origin spans (a wide field above a row of two), which then go by their order.
 */
function crossCenterOutside(origin: Rect, r: Rect, direction: TraversalDirection): number {
  const [from, to, center] = horizontal(direction) ? [origin.top, origin.bottom, centerY(r)] : [origin.left, origin.right, centerX(r)];
  return Math.max(0, from - center, center - to);
}

/** The box's leading edge across the arrow: the first box of a row (of a column) comes first. */
function crossStart(r: Rect, direction: TraversalDirection): number {
  return horizontal(direction) ? r.top : r.left;
}

function inBand(origin: Rect, r: Rect, direction: TraversalDirection): boolean {
  return horizontal(direction)
    ? overlaps(origin.top, origin.bottom, r.top, r.bottom)
    : overlaps(origin.left, origin.right, r.left, r.right);
}

function pickBest<T>(entries: readonly Placed<T>[], score: (r: Rect) => readonly number[]): T | null {
  let best: Placed<T> | null = null;
  let bestScore: readonly number[] = [];
  for (const entry of entries) {
    const s = score(entry.rect);
    if (best === null || lexicallyBelow(s, bestScore)) {
      best = entry;
      bestScore = s;
    }
  }
  return best?.item ?? null;
}

function lexicallyBelow(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < a.length; i++) {
    if (a[i]! !== b[i]!) return a[i]! < b[i]!;
  }
  return false;
}

/**
 * Which of some items show to the user, for traversal that starts at a given place: an item
 * scrolled out of an area that does not also hold the start shows only by a jump the user cannot
 * see coming (a destination of another rail, scrolled away).
 */
export type ShownFilter<T> = (items: readonly T[]) => readonly boolean[];

/** The entries that show, when some do; all of them otherwise (hidden ones stay reachable). */
function preferShown<T>(entries: readonly Placed<T>[], shown: ShownFilter<T> | undefined): readonly Placed<T>[] {
  if (shown === undefined || entries.length === 0) return entries;
  const flags = shown(entries.map((e) => e.item));
  const visible = entries.filter((_, i) => flags[i]);
  return visible.length > 0 ? visible : entries;
}

/**
 * The nearest box in the arrow's direction, among those that show when any does. Boxes that
 * share the origin's band across the arrow (a row for left and right, a column for up and down)
 * come first, the nearest along the arrow, then those whose centre the origin spans, first in
 * reading order, then the best aligned; without any, the nearest by
 * the gaps along and (weighted) across the arrow, so that a box far down the page does not win
 * over one just beside the band.
 */
export function findInDirection<T>(origin: Rect, candidates: readonly Placed<T>[], direction: TraversalDirection, shown?: ShownFilter<T>): T | null {
  const ahead = preferShown(
    candidates.filter((c) => lies(origin, c.rect, direction)),
    shown,
  );
  const banded = ahead.filter((c) => inBand(origin, c.rect, direction));
  if (banded.length > 0) {
    // Among the boxes of one row (or column) that the origin spans, the first in reading order:
    // down from an address field above the user name and the password goes to the user name.
    return pickBest(banded, (r) => [
      mainDistance(origin, r, direction),
      crossCenterOutside(origin, r, direction),
      crossStart(r, direction),
      crossCenterDistance(origin, r, direction),
    ]);
  }
  return pickBest(ahead, (r) => [
    mainGap(origin, r, direction) + crossWeight * crossGap(origin, r, direction),
    crossCenterDistance(origin, r, direction),
  ]);
}

/**
 * Where focus enters a group from nowhere: down takes the topmost, up the bottommost, right the
 * leftmost and left the rightmost, the other axis deciding ties; those that show come first.
 */
export function firstInDirection<T>(candidates: readonly Placed<T>[], direction: TraversalDirection, shown?: ShownFilter<T>): T | null {
  return pickBest(preferShown(candidates, shown), (r) => {
    switch (direction) {
      case 'down':
        return [r.top, r.left];
      case 'up':
        return [-r.bottom, r.left];
      case 'right':
        return [r.left, r.top];
      case 'left':
        return [-r.right, r.top];
    }
  });
}

/**
 * Reading order: rows from the top, left to right in a row. A row is the topmost remaining box
 * and every box whose vertical extent overlaps it.
 */
export function readingOrder<T>(entries: readonly Placed<T>[]): T[] {
  const remaining = [...entries];
  const result: T[] = [];
  while (remaining.length > 0) {
    let top = remaining[0]!;
    for (const e of remaining) {
      if (e.rect.top < top.rect.top || (e.rect.top === top.rect.top && e.rect.left < top.rect.left)) top = e;
    }
    const row = remaining.filter((e) => e === top || overlaps(top.rect.top, top.rect.bottom, e.rect.top, e.rect.bottom));
    row.sort((a, b) => a.rect.left - b.rect.left || a.rect.top - b.rect.top);
    for (const e of row) {
      result.push(e.item);
      remaining.splice(remaining.indexOf(e), 1);
    }
  }
  return result;
}
