import type { AlignmentPolicy, Curve } from './traversalPolicy';

/** One axis of a scrolled area: where its viewport is on the page, its offset and its range. */
export interface ScrollAxis {
  readonly viewportStart: number;
  readonly viewportSize: number;
  readonly offset: number;
  readonly maxOffset: number;
}

/**
 * The scroll offset that shows an item (its start and size on the page, along the axis) by the
 * alignment policy, or none when the area should not move.
 */
export function revealOffset(
  axis: ScrollAxis,
  itemStart: number,
  itemSize: number,
  policy: AlignmentPolicy,
  alignment: number,
): number | null {
  const at = (a: number): number => axis.offset + (itemStart - axis.viewportStart) - a * (axis.viewportSize - itemSize);
  let target: number;
  switch (policy) {
    case 'explicit':
      target = at(alignment);
      break;
    case 'keepVisibleAtStart':
      target = at(0);
      if (target >= axis.offset) return null;
      break;
    case 'keepVisibleAtEnd':
      // An item larger than the viewport shows its start, as with keepVisible.
      target = Math.min(at(1), at(0));
      if (target <= axis.offset) return null;
      break;
    case 'keepVisible': {
      const toEnd = at(1);
      const toStart = at(0);
      if (toEnd > axis.offset) target = Math.min(toEnd, toStart);
      else if (toStart < axis.offset) target = toStart;
      else return null;
      break;
    }
  }
  const clamped = Math.min(Math.max(target, 0), Math.max(axis.maxOffset, 0));
  return Math.abs(clamped - axis.offset) < 0.5 ? null : clamped;
}

/** The curve as a function of progress (0 to 1) to eased progress. */
export function curveFunction([x1, y1, x2, y2]: Curve): (t: number) => number {
  const bezier = (a: number, b: number, s: number): number => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number): number =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps on x(s) = t, with bisection when the slope vanishes.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = bezier(x1, x2, s) - t;
      if (Math.abs(error) < 1e-6) return bezier(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 30; i++) {
      if (bezier(x1, x2, s) < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return bezier(y1, y2, s);
  };
}
