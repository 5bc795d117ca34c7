/** A box in page coordinates (CSS pixels); right and bottom are exclusive edges. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function rect(left: number, top: number, width: number, height: number): Rect {
  return { left, top, right: left + width, bottom: top + height };
}

export function isEmptyRect(r: Rect): boolean {
  return !(r.right > r.left && r.bottom > r.top);
}

export const centerX = (r: Rect): number => (r.left + r.right) / 2;
export const centerY = (r: Rect): number => (r.top + r.bottom) / 2;

/** The smallest box holding every given box; none for none. */
export function boundingRect(rects: readonly Rect[]): Rect | null {
  if (rects.length === 0) return null;
  let { left, top, right, bottom } = rects[0]!;
  for (const r of rects) {
    left = Math.min(left, r.left);
    top = Math.min(top, r.top);
    right = Math.max(right, r.right);
    bottom = Math.max(bottom, r.bottom);
  }
  return { left, top, right, bottom };
}

/** Whether two intervals share a stretch of positive length. */
export function overlaps(aStart: number, aEnd: number, bStart: number, bEnd: number): boolean {
  return Math.min(aEnd, bEnd) - Math.max(aStart, bStart) > 0;
}
